import { BaseModel } from './base_result';
import { readBool, readString, type JsonMap } from './json';

/** One daily task that earns Kelpips, as GET "task/daily" lists it. */
export class TaskItem extends BaseModel {
  /** "register", "update_user_info", "checkin"; anything else is a generic task. */
  identifier: string | null = null;
  icon: string | null = null;
  title: string | null = null;
  description: string | null = null;
  hasFinished: boolean | null = null;

  static fromJson(map: JsonMap): TaskItem {
    const m = new TaskItem();
    m.identifier = readString(map, 'identifier');
    m.icon = readString(map, 'icon');
    m.title = readString(map, 'title');
    m.description = readString(map, 'description');
    m.hasFinished = readBool(map, 'has_finished');
    return m;
  }

  toJson(): JsonMap {
    return {
      identifier: this.identifier,
      icon: this.icon,
      title: this.title,
      description: this.description,
      has_finished: this.hasFinished,
    };
  }
}
