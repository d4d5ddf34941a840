import { BaseModel } from './base_result';
import { readObjectList, readString, type JsonMap } from './json';

/** One question of the help page with its answer. */
class Item extends BaseModel {
  question: string | null = null;
  answer: string | null = null;

  static fromJson(map: JsonMap): Item {
    const m = new Item();
    m.question = readString(map, 'question');
    m.answer = readString(map, 'answer');
    return m;
  }

  toJson(): JsonMap {
    return { question: this.question, answer: this.answer };
  }
}

/** A group of questions under one heading; `item` stays null when the server sends none. */
export class QuestionItem extends BaseModel {
  title: string | null = null;
  item: Item[] | null = null;

  static fromJson(map: JsonMap): QuestionItem {
    const m = new QuestionItem();
    m.title = readString(map, 'title');
    m.item = readObjectList(map, 'item', Item.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { title: this.title };
    if (this.item !== null) json.item = this.item.map((q) => q.toJson());
    return json;
  }
}
