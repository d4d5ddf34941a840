/*
 * Asks for the income range, stores the chosen tag in the shared answers and pushes the age
 * question. The questionnaire and the answers object are passed on as they are, and the new page
 * is wrapped in a provider with a ChooseItemBloc of its own.
 */
import { useCallback } from 'react';

import { BlocProvider } from '../bloc/bloc_provider';
import { ChooseItemBloc } from '../bloc/choose_item_bloc';
import { QuestionTopic } from '../common/questionnaire';
import { Router } from '../common/route';
import type { OnboardingAnswers } from '../model/onboarding_answers';
import type { Choices, UserStageModel } from '../model/user_stage_model';
import { SingleAnswerQuestion } from '../views/single_answer_question';
import { ChooseAgePage } from './choose_age_page';

interface ChooseEarningPageProps {
  lastPara: OnboardingAnswers;
  userStageModel: UserStageModel;
}

/** The third question: the income range. A tap answers and moves on. */
export function ChooseEarningPage({ lastPara, userStageModel }: ChooseEarningPageProps) {
  const answer = useCallback(
    (choice: Choices) => {
      // Stored before the push, since the age page receives this same object.
      lastPara.answerIncome(choice.tag);
      return Router.pushByWidget(
        <BlocProvider create={() => new ChooseItemBloc()}>
          <ChooseAgePage lastPara={lastPara} userStageModel={userStageModel} />
        </BlocProvider>,
      );
    },
    [lastPara, userStageModel],
  );

  // A questionnaire without an income stage gives an empty choice list.
  return (
    <SingleAnswerQuestion
      title="请选择您的收入区间"
      choices={userStageModel.stageOf(QuestionTopic.income)?.choices ?? []}
      onAnswer={answer}
    />
  );
}
