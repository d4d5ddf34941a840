import { useCallback } from 'react';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { ChooseItemBloc } from '../bloc/choose_item_bloc';
import { useStream } from '../bloc/use_stream';
import { QuestionTopic } from '../common/questionnaire';
import { Router } from '../common/route';
import type { OnboardingAnswers } from '../model/onboarding_answers';
import type { Choices, UserStageModel } from '../model/user_stage_model';
import { ChooseItemList } from '../views/choose_item_list';
import { useSingleFlight } from '../views/use_single_flight';
import { ChooseBuildingPage } from './choose_building';

export interface ChooseAgePageProps {
  lastPara: OnboardingAnswers;
  userStageModel: UserStageModel;
}

/** The last question: the age range; then the landmark choice. */
export function ChooseAgePage({ lastPara, userStageModel }: ChooseAgePageProps) {
  const bloc = useRequiredBloc(ChooseItemBloc);
  useStream(bloc.stream, '');

  const choose = useSingleFlight(
    useCallback(
      (choice: Choices) => {
        bloc.choose(choice);
        lastPara.answerAge(choice.tag);
        return Router.pushByWidget(<ChooseBuildingPage lastPara={lastPara} />);
      },
      [bloc, lastPara],
    ),
  );

  return (
    <ChooseItemList
      title="请选择您年龄段？"
      choices={userStageModel.stageOf(QuestionTopic.age)?.choices ?? []}
      chosen={bloc.curChosen}
      onTap={choose}
    />
  );
}
