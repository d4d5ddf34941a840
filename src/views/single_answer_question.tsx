import { useCallback } from 'react';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { ChooseItemBloc } from '../bloc/choose_item_bloc';
import { useStream } from '../bloc/use_stream';
import type { Choices } from '../model/user_stage_model';
import { ChooseItemList } from './choose_item_list';
import { useSingleFlight } from './use_single_flight';

interface SingleAnswerQuestionProps {
  title: string;
  choices: readonly Choices[];
  /** Records the answer and opens the next page; settles when that page goes. */
  onAnswer: (choice: Choices) => Promise<unknown>;
}

/**
 * A single-answer question over the provided `ChooseItemBloc`: a tap marks the row and
 * answers; taps while the next page is open do nothing, so one tap opens one page.
 */
export function SingleAnswerQuestion({ title, choices, onAnswer }: SingleAnswerQuestionProps) {
  const bloc = useRequiredBloc(ChooseItemBloc);
  useStream(bloc.stream, '');

  const choose = useSingleFlight(
    useCallback(
      (choice: Choices) => {
        bloc.choose(choice);
        return onAnswer(choice);
      },
      [bloc, onAnswer],
    ),
  );

  return <ChooseItemList title={title} choices={choices} chosen={bloc.curChosen} onTap={choose} />;
}
