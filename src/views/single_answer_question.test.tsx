/*
 * Runs the question inside a real bloc provider and holds the answer's promise open, which stands
 * for the next page being on screen. While it is pending a second tap must neither answer nor move
 * the mark; once it settles, the rows take taps again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '../bloc/bloc_provider';
import { ChooseItemBloc } from '../bloc/choose_item_bloc';
import { Choices } from '../model/user_stage_model';
import { SingleAnswerQuestion } from './single_answer_question';

const choice = (tag: string, cname: string) => Choices.fromJson({ tag, cname });

describe('SingleAnswerQuestion', () => {
  it('marks the tapped row and answers once until the next page goes', async () => {
    let leave = () => {};
    const onAnswer = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          // Keeps the resolver outside the promise so the test decides when the answer settles.
          leave = resolve;
        }),
    );
    const choices = [choice('a:1', '18-24岁'), choice('a:2', '25-30岁')];
    render(
      <BlocProvider create={() => new ChooseItemBloc()}>
        <SingleAnswerQuestion title="请选择您年龄段？" choices={choices} onAnswer={onAnswer} />
      </BlocProvider>,
    );

    const row = screen.getByRole('radio', { name: '25-30岁' });
    fireEvent.press(row);
    fireEvent.press(screen.getByRole('radio', { name: '18-24岁' }));
    expect(onAnswer.mock.calls).toEqual([[choices[1]]]);
    expect(row).toBeChecked();

    // The async act lets the promise callbacks that free the single-flight guard run before the
    // next tap.
    await act(async () => leave());
    fireEvent.press(screen.getByRole('radio', { name: '18-24岁' }));
    expect(onAnswer).toHaveBeenLastCalledWith(choices[0]);
    expect(screen.getByRole('radio', { name: '18-24岁' })).toBeChecked();
  });
});
