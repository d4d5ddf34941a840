import type { JsonMap } from './json';

/**
 * The questionnaire's answers. The role page makes one and every later page
 * fills in the same object; the address form sends it as the user's `archives`.
 */
export class OnboardingAnswers {
  /** Interest tags in the order they were chosen. */
  interestLabel: string[] | null = null;
  income: string | null = null;
  age: string | null = null;

  constructor(readonly role: string) {}

  answerInterests(tags: string[]): void {
    this.interestLabel = [...tags];
  }

  answerIncome(tag: string | null): void {
    this.income = tag;
  }

  answerAge(tag: string | null): void {
    this.age = tag;
  }

  /** Only the answers given so far, in the order the pages ask them. */
  toJson(): JsonMap {
    const json: JsonMap = { role: this.role };
    if (this.interestLabel !== null) json.interest_label = [...this.interestLabel];
    if (this.income !== null) json.income = this.income;
    if (this.age !== null) json.age = this.age;
    return json;
  }
}
