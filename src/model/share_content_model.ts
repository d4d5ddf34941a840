import { BaseModel } from './base_result';
import { JsonTypeError, readString, type JsonMap } from './json';

function requiredText(map: JsonMap, key: string): string {
  const text = readString(map, key);
  if (text === null) throw new JsonTypeError(key, 'text', map[key] ?? null);
  return text;
}

/** What the server wants a QQ or Weibo share of a trial to say; all three texts are needed. */
export class ShareContent extends BaseModel {
  constructor(
    readonly title: string,
    readonly desc: string,
    readonly imgUrl: string,
  ) {
    super();
  }

  /** Throws a JsonTypeError when a text is missing or not a text. */
  static fromJson(map: JsonMap): ShareContent {
    return new ShareContent(
      requiredText(map, 'title'),
      requiredText(map, 'desc'),
      requiredText(map, 'img_url'),
    );
  }

  toJson(): JsonMap {
    return { title: this.title, desc: this.desc, img_url: this.imgUrl };
  }
}
