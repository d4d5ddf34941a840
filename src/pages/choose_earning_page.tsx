import { useCallback } from 'react';

import { BlocProvider, useRequiredBloc } from '../bloc/bloc_provider';
import { ChooseItemBloc } from '../bloc/choose_item_bloc';
import { useStream } from '../bloc/use_stream';
import { QuestionTopic } from '../common/questionnaire';
import { Router } from '../common/route';
import type { OnboardingAnswers } from '../model/onboarding_answers';
import type { Choices, UserStageModel } from '../model/user_stage_model';
import { ChooseItemList } from '../views/choose_item_list';
import { useSingleFlight } from '../views/use_single_flight';
import { ChooseAgePage } from './choose_age_page';

export interface ChooseEarningPageProps {
  lastPara: OnboardingAnswers;
  userStageModel: UserStageModel;
}

/** The third question: the income range. A tap answers and moves on. */
export function ChooseEarningPage({ lastPara, userStageModel }: ChooseEarningPageProps) {
  const bloc = useRequiredBloc(ChooseItemBloc);
  useStream(bloc.stream, '');

  const choose = useSingleFlight(
    useCallback(
      (choice: Choices) => {
        bloc.choose(choice);
        lastPara.answerIncome(choice.tag);
        return Router.pushByWidget(
          <BlocProvider create={() => new ChooseItemBloc()}>
            <ChooseAgePage lastPara={lastPara} userStageModel={userStageModel} />
          </BlocProvider>,
        );
      },
      [bloc, lastPara, userStageModel],
    ),
  );

  return (
    <ChooseItemList
      title="请选择您的收入区间"
      choices={userStageModel.stageOf(QuestionTopic.income)?.choices ?? []}
      chosen={bloc.curChosen}
      onTap={choose}
    />
  );
}
