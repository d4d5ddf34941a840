import { readAny, readInt, readList, readString, type JsonMap, type JsonValue } from './json';

/** The base of the server's records: each can write itself back as JSON. */
export abstract class BaseModel {
  abstract toJson(): JsonMap;
}

/** The envelope of every accepted reply. A missing `ret` is null, which is not success. */
export class BaseResult extends BaseModel {
  constructor(
    public ret: number | null,
    public desc: string | null,
    public data: JsonValue | null,
    public details: JsonValue | null,
  ) {
    super();
  }

  toJson(): JsonMap {
    const json: JsonMap = { ret: this.ret, desc: this.desc };
    if (this.data !== null) json.data = this.data;
    if (this.details !== null) json.details = this.details;
    return json;
  }
}

/** One page of a paged list; pages count from 1. */
export class ResultList extends BaseModel {
  constructor(
    public page: number | null,
    public size: number | null,
    public total: number | null,
    public pages: number | null,
    public list: JsonValue[] | null,
  ) {
    super();
  }

  /** Throws a JsonTypeError when a key holds a value of another type. */
  static fromJson(map: JsonMap): ResultList {
    return new ResultList(
      readInt(map, 'page'),
      readInt(map, 'size'),
      readInt(map, 'total'),
      readInt(map, 'pages'),
      readList(map, 'list', (item) => item),
    );
  }

  /** More pages follow while this page is below the page count; a missing number ends the list. */
  hasMore(): boolean {
    return this.page !== null && this.pages !== null && this.page < this.pages;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      page: this.page,
      size: this.size,
      total: this.total,
      pages: this.pages,
    };
    if (this.list !== null) json.list = this.list;
    return json;
  }
}

export const ModelParser = {
  /** Strict: a `ret` that is not an integer or a `desc` that is not a text throws a JsonTypeError. */
  parseResponse(map: JsonMap): BaseResult {
    return new BaseResult(
      readInt(map, 'ret'),
      readString(map, 'desc'),
      readAny(map, 'data'),
      readAny(map, 'details'),
    );
  },
};

/** The data fields of a record (its methods left out), for field-wise constructors. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
