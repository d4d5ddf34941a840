/*
 * Lets the user tick interest tags and carries them to the earning page. The ticks live in
 * `ChooseTagBloc`, which each tag toggles and whose stream redraws the page. They enter the shared
 * `OnboardingAnswers` only when the next button is pressed, just before `ChooseEarningPage` is
 * pushed with the same answers and questionnaire.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useRequiredBloc } from '../bloc/bloc_provider';
import { ChooseItemBloc } from '../bloc/choose_item_bloc';
import { ChooseTagBloc } from '../bloc/choose_tag_bloc';
import { useStream } from '../bloc/use_stream';
import { ColorRes } from '../common/app_resrouce';
import { columnGap, createNormalText } from '../common/global_util';
import { QuestionTopic } from '../common/questionnaire';
import { Router } from '../common/route';
import type { OnboardingAnswers } from '../model/onboarding_answers';
import type { UserStageModel } from '../model/user_stage_model';
import { ChoosePageContainer } from '../views/choose_page_container';
import { CommonButton } from '../views/common_button';
import { TagView } from '../views/tag_view';
import { useSingleFlight } from '../views/use_single_flight';
import { ChooseEarningPage } from './choose_earning_page';

interface ChooseTagPageProps {
  /**
   * The object the role page made, already holding the role's tag. This page adds to it in place
   * instead of copying it.
   */
  lastPara: OnboardingAnswers;
  userStageModel: UserStageModel;
}

/** The second question: one or more interests. */
export function ChooseTagPage({ lastPara, userStageModel }: ChooseTagPageProps) {
  const bloc = useRequiredBloc(ChooseTagBloc);
  // Called for the redraw alone: its result is dropped, and the lines below read the ticks from
  // the bloc itself. Without it a tap would change the bloc but not the screen.
  useStream(bloc.stream, '');
  const interests = userStageModel.stageOf(QuestionTopic.interest)?.choices ?? [];
  const hasChoice = bloc.choiceList.length > 0;

  const next = useSingleFlight(
    useCallback(() => {
      // Must come before the push, so that `ChooseEarningPage` finds the interests in the answers
      // from its first draw.
      lastPara.answerInterests(bloc.chosenTags());
      return Router.pushByWidget(
        <BlocProvider create={() => new ChooseItemBloc()}>
          <ChooseEarningPage lastPara={lastPara} userStageModel={userStageModel} />
        </BlocProvider>,
      );
    }, [bloc, lastPara, userStageModel]),
  );

  return (
    <ChoosePageContainer title="请选择您感兴趣的商品／内容">
      {columnGap(5)}
      {createNormalText('请从下方标签中选择感兴趣的，享受更好的服务', 12, ColorRes.gray66)}
      {columnGap(20)}
      <View style={styles.chips}>
        {interests.map((choice, index) => (
          <TagView
            key={index}
            choice={choice}
            chosen={bloc.isChosen(choice)}
            onTap={() => bloc.toggle(choice)}
          />
        ))}
      </View>
      {columnGap(40)}
      {/* The button reads `enabled` once; a new key follows the choice. */}
      <CommonButton key={hasChoice ? 'on' : 'off'} text="下一步" enabled={hasChoice} onTap={next} />
    </ChoosePageContainer>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 15, rowGap: 12.5 },
});
