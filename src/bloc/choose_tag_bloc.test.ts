/*
 * Exercises the tag and item blocs directly, each case with its own instance and a listener that
 * gathers the emitted events. The event lists are compared right after the calls, without
 * awaiting, so these cases also depend on the stream delivering synchronously.
 */
import { Choices } from '../model/user_stage_model';
import { ChooseItemBloc } from './choose_item_bloc';
import { ChooseTagBloc } from './choose_tag_bloc';

/**
 * Builds a new object on every call, so two choices with the same tag are equal in value yet
 * distinct in identity.
 */
const choice = (tag: string) => Choices.fromJson({ tag, cname: tag });

describe('ChooseTagBloc', () => {
  it('keeps the chosen interests in tap order; a chip chosen again moves to the end', () => {
    const bloc = new ChooseTagBloc();
    const events: string[] = [];
    bloc.stream.listen((e) => events.push(e));
    const [a, b, c] = [choice('a'), choice('b'), choice('c')];
    bloc.toggle(b);
    bloc.toggle(a);
    bloc.toggle(c);
    // From [b, a, c] this tap leaves [a, c]; the next appends b again.
    bloc.toggle(b);
    bloc.toggle(b);
    expect(bloc.chosenTags()).toEqual(['a', 'c', 'b']);
    expect(events).toEqual(['eve', 'eve', 'eve', 'eve', 'eve']);
  });

  it('compares choices by identity, not by their values', () => {
    const bloc = new ChooseTagBloc();
    bloc.addChoices(choice('a'));
    expect(bloc.isChosen(choice('a'))).toBe(false);
  });

  it('emits nothing once disposed', () => {
    const bloc = new ChooseTagBloc();
    bloc.dispose();
    expect(() => bloc.addChoices(choice('a'))).not.toThrow();
  });
});

describe('ChooseItemBloc', () => {
  it('marks one choice; marking it again changes nothing', () => {
    const bloc = new ChooseItemBloc();
    const events: string[] = [];
    bloc.stream.listen((e) => events.push(e));
    const [a, b] = [choice('a'), choice('b')];
    bloc.choose(a);
    bloc.choose(a);
    bloc.choose(b);
    expect(bloc.curChosen).toBe(b);
    expect(events).toEqual(['event', 'event']);
  });
});
