// The onboarding questionnaire as the server defines it: steps, each with its answers.

import { BaseModel } from './base_result';
import { readBool, readObjectList, readString, type JsonMap } from './json';

/** The data of GET "user/label". */
export class UserStageModel extends BaseModel {
  stages: Stages[] | null = null;

  static fromJson(map: JsonMap): UserStageModel {
    const m = new UserStageModel();
    m.stages = readObjectList(map, 'stages', Stages.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.stages !== null) json.stages = this.stages.map((s) => s.toJson());
    return json;
  }

  /** The first stage with `topic`, or null. */
  stageOf(topic: string): Stages | null {
    return this.stages?.find((stage) => stage.topic === topic) ?? null;
  }
}

/** One step; pages find theirs by `topic` ("role", "age", "income", "interest"). */
class Stages extends BaseModel {
  topic: string | null = null;
  choices: Choices[] | null = null;

  static fromJson(map: JsonMap): Stages {
    const m = new Stages();
    m.topic = readString(map, 'topic');
    m.choices = readObjectList(map, 'choices', Choices.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { topic: this.topic };
    if (this.choices !== null) json.choices = this.choices.map((c) => c.toJson());
    return json;
  }
}

/** One answer; `tag` is what the server gets back when it is chosen. */
export class Choices extends BaseModel {
  tag: string | null = null;
  cname: string | null = null;
  icon: string | null = null;
  enabled: boolean | null = null;
  ename: string | null = null;

  static fromJson(map: JsonMap): Choices {
    const m = new Choices();
    m.tag = readString(map, 'tag');
    m.cname = readString(map, 'cname');
    m.icon = readString(map, 'icon');
    m.enabled = readBool(map, 'enabled');
    m.ename = readString(map, 'ename');
    return m;
  }

  toJson(): JsonMap {
    return {
      tag: this.tag,
      cname: this.cname,
      icon: this.icon,
      enabled: this.enabled,
      ename: this.ename,
    };
  }
}
