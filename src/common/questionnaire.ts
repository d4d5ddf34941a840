import { asJsonMap, type JsonValue } from '../model/json';
import { UserStageModel } from '../model/user_stage_model';

/** The stage topic each questionnaire page asks. */
export const QuestionTopic = {
  role: 'role',
  interest: 'interest',
  income: 'income',
  age: 'age',
} as const;

/** The questionnaire cannot be walked to its end: a page would have nothing to offer. */
class IncompleteQuestionnaireError extends Error {
  constructor(readonly topic: string) {
    super(`questionnaire has no choices for ${topic}`);
    this.name = 'IncompleteQuestionnaireError';
  }
}

/** Reads the questionnaire and checks, up front, that every page has choices to show. */
export function parseQuestionnaire(data: JsonValue | null): UserStageModel {
  const model = UserStageModel.fromJson(asJsonMap(data, 'data'));
  for (const topic of Object.values(QuestionTopic)) {
    if (!model.stageOf(topic)?.choices?.length) throw new IncompleteQuestionnaireError(topic);
  }
  return model;
}
