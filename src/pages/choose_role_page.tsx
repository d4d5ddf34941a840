/*
 * Asks for the user's role, the first onboarding answer, and hands it on to the page of interest
 * tags. `ChooseRolePage` fetches the questionnaire once per `attempt` and draws the loading,
 * failed or list body from `load`. In the list, a tap on an open role puts its tag into new
 * `OnboardingAnswers` and pushes `ChooseTagPage` with the same model, so that page needs no
 * request of its own. A tap on a closed role shows the notice that also stands at the foot of the
 * list.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider } from '../bloc/bloc_provider';
import { ChooseTagBloc } from '../bloc/choose_tag_bloc';
import { ColorRes } from '../common/app_resrouce';
import { columnGap, createNormalText, defaultTextColor } from '../common/global_util';
import { fetchQuestionnaire } from '../common/api/user';
import { QuestionTopic } from '../common/questionnaire';
import { logger } from '../common/logger';
import { isLoginChanged } from '../common/request';
import { Router } from '../common/route';
import { toast } from '../common/toast';
import { OnboardingAnswers } from '../model/onboarding_answers';
import type { Choices, UserStageModel } from '../model/user_stage_model';
import { ListItemBox } from '../views/trial_list';
import { LoadingPage } from '../views/loading_page';
import { NetImg } from '../views/net_img';
import { SafeScaffold } from '../views/safe_scaffold';
import { SmallBorderButton } from '../views/small_border_button';
import { TitleBar } from '../views/title_bar';
import { useSingleFlight } from '../views/use_single_flight';
import { ChooseTagPage } from './choose_tag_page';

/** "A、B和C": the names with "、" between them and "和" before the last. */
function joinNames(names: string[]): string {
  // A single name must leave here: its `slice(0, -1)` is empty, so the line below would turn "A"
  // into "和A". An empty list gives an empty string.
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join('、')}和${names[names.length - 1]}`;
}

/** The notice naming the roles that may apply now. */
export function enabledRolesNotice(roles: readonly Choices[]): string {
  // Only an explicit `true` opens a role; a null or missing `enabled` counts as closed. `RoleList`
  // and `RoleCard` test it the same way, so notice, tap and colour agree, and a change to one
  // belongs in all three.
  const names = roles.filter((role) => role.enabled === true).map((role) => role.cname ?? '');
  return `目前仅对${joinNames(names)}用户开放申请，其他用户正在开发中，敬请期待`;
}

/**
 * The model exists only in the `ready` phase, so the compiler makes the page check the phase
 * before it draws the list.
 */
type Load = { phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; model: UserStageModel };

/** The questionnaire's first question: the user's role. */
export function ChooseRolePage() {
  const [load, setLoad] = useState<Load>({ phase: 'loading' });
  // Its value means nothing by itself: a change reruns the effect below, which sends the next
  // request.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it on unmount or before the next
    // attempt, so a late reply can't overwrite the state of a newer request.
    let live = true;
    fetchQuestionnaire().then(
      (model) => {
        if (live) setLoad({ phase: 'ready', model });
      },
      (error: unknown) => {
        // An earlier login's reply: asked again for this one, nothing told.
        if (isLoginChanged(error)) {
          // The phase is still `loading` here, so the placeholder stays up while the rerun effect
          // asks again.
          if (live) setAttempt((n) => n + 1);
          return;
        }
        // Stands before the `live` check, so a failure is logged even when the user has already
        // left the page.
        logger.error('questionnaire load failed', error);
        if (live) setLoad({ phase: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    // Takes the retry button away at once; with the new attempt alone the failure text would stay
    // until the reply. React batches both updates into one render.
    setLoad({ phase: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  let body;
  if (load.phase === 'loading') body = <LoadingPage />;
  else if (load.phase === 'failed') body = <LoadFailed onRetry={retry} />;
  else body = <RoleList model={load.model} />;

  return (
    <SafeScaffold
      backgroundColor={ColorRes.white}
      appBar={<TitleBar title="" titleColor={defaultTextColor} backgroundColor={ColorRes.white} />}
      body={body}
    />
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      {createNormalText('加载数据失败', 18)}
      {columnGap(20)}
      <SmallBorderButton color={ColorRes.gray66} text="重试" onTap={onRetry} />
    </View>
  );
}

function RoleList({ model }: { model: UserStageModel }) {
  // A questionnaire without a role stage, or a stage without choices, gives an empty list: the
  // texts are drawn with no cards between them.
  const roles = model.stageOf(QuestionTopic.role)?.choices ?? [];
  const notice = enabledRolesNotice(roles);

  // The promise of the pushed page goes back to `useSingleFlight`; a closed role opens nothing, so
  // there is nothing to wait for and it returns undefined.
  const choose = useSingleFlight((role: Choices) => {
    if (role.enabled !== true) {
      toast(notice);
      return undefined;
    }
    // Made anew on each accepted tap. Someone who comes back and picks another role starts with
    // fresh answers, without the interests written into the earlier object.
    const answers = new OnboardingAnswers(role.tag ?? '');
    return Router.pushByWidget(
      <BlocProvider create={() => new ChooseTagBloc()}>
        <ChooseTagPage lastPara={answers} userStageModel={model} />
      </BlocProvider>,
    );
  });

  return (
    <ScrollView contentContainerStyle={styles.list}>
      {columnGap(10)}
      {createNormalText('您的角色是？', 18)}
      {columnGap(5)}
      {createNormalText('您的选择会关系到您领取的商品，请如实填写', 12, ColorRes.gray66)}
      {roles.map((role, index) => (
        <View key={index} style={styles.cardGap}>
          <RoleCard role={role} onTap={() => choose(role)} />
        </View>
      ))}
      {columnGap(20)}
      {createNormalText(notice, 11, ColorRes.gray99)}
      {columnGap(20)}
    </ScrollView>
  );
}

/**
 * A closed role is marked disabled for accessibility only. `Pressable` gets no `disabled`, because
 * the tap must still reach `choose`, which explains with a toast why nothing opens.
 */
function RoleCard({ role, onTap }: { role: Choices; onTap: () => void }) {
  const enabled = role.enabled === true;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, so the spoken name holds the visible text.
      aria-disabled={!enabled}
      onPress={onTap}
    >
      <ListItemBox
        height={90}
        color={enabled ? ColorRes.white : ColorRes.grayF5}
        child={
          <View style={styles.card}>
            <View style={styles.names}>
              {createNormalText(role.cname, 16)}
              {columnGap(5)}
              {createNormalText(role.ename, 11, ColorRes.gray99)}
            </View>
            <View style={enabled ? null : styles.greyed}>
              <NetImg width={63} height={99} url={role.icon} fit="contain" />
            </View>
          </View>
        }
      />
    </Pressable>
  );
}

/**
 * The role picture is 99 high in a box of 90, so `overflow: 'hidden'` on `card` cuts what passes
 * its edge. `greyed` goes on the picture alone, which keeps the names of a closed role readable.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 15 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardGap: { paddingTop: 15 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 15,
    overflow: 'hidden',
    borderRadius: 10,
  },
  names: { flex: 1 },
  greyed: { opacity: 0.5, filter: 'grayscale(1)' },
});
