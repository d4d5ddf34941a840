/*
 * Asks for the age range, writes the chosen tag into the shared answers object and pushes the
 * landmark page with that same object.
 */
import { useCallback } from 'react';

import { QuestionTopic } from '../common/questionnaire';
import { Router } from '../common/route';
import type { OnboardingAnswers } from '../model/onboarding_answers';
import type { Choices, UserStageModel } from '../model/user_stage_model';
import { SingleAnswerQuestion } from '../views/single_answer_question';
import { ChooseBuildingPage } from './choose_building';

interface ChooseAgePageProps {
  lastPara: OnboardingAnswers;
  userStageModel: UserStageModel;
}

/** The last question: the age range; then the landmark choice. */
export function ChooseAgePage({ lastPara, userStageModel }: ChooseAgePageProps) {
  const answer = useCallback(
    (choice: Choices) => {
      // Recorded before the push, so the landmark page is handed answers that already hold the
      // age.
      lastPara.answerAge(choice.tag);
      return Router.pushByWidget(<ChooseBuildingPage lastPara={lastPara} />);
    },
    [lastPara],
  );

  // A questionnaire without an age stage gives an empty choice list.
  return (
    <SingleAnswerQuestion
      title="请选择您年龄段？"
      choices={userStageModel.stageOf(QuestionTopic.age)?.choices ?? []}
      onAnswer={answer}
    />
  );
}
