import type { Choices } from '../model/user_stage_model';
import { BlocBase } from './bloc_provider';
import { StreamController } from './stream';

/** A single-answer page's choice (income, age). */
export class ChooseItemBloc extends BlocBase {
  private readonly changes = new StreamController<string>();
  private chosen: Choices | null = null;

  /** "event" on every change of the choice. */
  get stream() {
    return this.changes.stream;
  }

  get curChosen(): Choices | null {
    return this.chosen;
  }

  set curChosen(choice: Choices | null) {
    this.chosen = choice;
    if (!this.changes.isClosed) this.changes.add('event');
  }

  /** Marks `choice` unless it is marked already (then nothing is emitted). */
  choose(choice: Choices): void {
    if (this.chosen !== choice) this.curChosen = choice;
  }

  dispose(): void {
    this.changes.close();
  }
}
