import type { Choices } from '../model/user_stage_model';
import { BlocBase } from './bloc_provider';
import { StreamController } from './stream';

/** The interest page's choice: several interests, kept in the order they were tapped. */
export class ChooseTagBloc extends BlocBase {
  private readonly changes = new StreamController<string>();
  readonly choiceList: Choices[] = [];

  /** "eve" on every change of the choice. */
  get stream() {
    return this.changes.stream;
  }

  /** Choices are the questionnaire's own objects, so identity is the test. */
  isChosen(choice: Choices): boolean {
    return this.choiceList.includes(choice);
  }

  addChoices(choice: Choices): void {
    this.choiceList.push(choice);
    this.emit();
  }

  removeChoice(choice: Choices): void {
    const index = this.choiceList.indexOf(choice);
    if (index >= 0) this.choiceList.splice(index, 1);
    this.emit();
  }

  /** Removes a chosen choice, else chooses it. */
  toggle(choice: Choices): void {
    if (this.isChosen(choice)) this.removeChoice(choice);
    else this.addChoices(choice);
  }

  /** The chosen interests' tags, in the order chosen. */
  chosenTags(): string[] {
    return this.choiceList.map((choice) => choice.tag ?? '');
  }

  private emit(): void {
    if (!this.changes.isClosed) this.changes.add('eve');
  }

  dispose(): void {
    this.changes.close();
  }
}
