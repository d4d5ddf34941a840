/*
 * Loads the grouped help texts and shows them, a placeholder, or a failure view with a retry.
 * Mounting and the retry button both go through `load`, whose inner `ask` turns the reply into
 * `state`. The `mounted` ref guards each state change made by a reply, so one that arrives after
 * the page is left draws nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import {
  columnGap,
  createNormalText,
  createStyleText,
  defaultTextColor,
  divider,
} from '../common/global_util';
import type { NavigatorState } from '../common/navigator';
import { fetchCommonQuestions } from '../common/api/config';
import { isLoginChanged, toastRequestError } from '../common/request';
import { Router } from '../common/route';
import type { QuestionItem } from '../model/question_model';
import { LoadFailedView } from '../views/load_failed_view';
import { LoadingPage } from '../views/loading_page';
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';

/** Opens the questions page; it needs no login. */
export function openCommonQuestionPage(nav: NavigatorState | null = null): Promise<unknown> {
  return Router.pushByWidget(<CommonQuestionPage />, nav);
}

/**
 * `groups` comes with the `ready` phase alone, so an empty list from the server stays distinct
 * from one that has not arrived.
 */
type Loaded =
  { phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; groups: QuestionItem[] };

/** The help texts the server keeps: numbered questions with their answers, in groups. */
export function CommonQuestionPage() {
  const [state, setState] = useState<Loaded>({ phase: 'loading' });
  // A ref rather than state: the reply's callbacks read its value at the moment they run, and
  // changing it needs no redraw.
  const mounted = useRef(true);

  const load = useCallback(() => {
    // Named so that it can call itself when the login changed during the request. That repeat
    // leaves the phase at `loading`, so the user sees one unbroken wait.
    const ask = () =>
      fetchCommonQuestions().then(
        (groups) => {
          if (mounted.current) setState({ phase: 'ready', groups });
        },
        (error: unknown) => {
          // An earlier login's reply: asked again for this one, nothing told.
          if (isLoginChanged(error)) {
            if (mounted.current) void ask();
            return;
          }
          // Not guarded by `mounted`: the user is told of the failure even after leaving the page,
          // while the state below is set only if it is still there.
          toastRequestError(error);
          // The page offers to ask again rather than waiting on a reply that will not come.
          if (mounted.current) setState({ phase: 'failed' });
        },
      );
    void ask();
  }, []);

  useEffect(() => {
    // Set again here and not just by `useRef(true)`: if React runs the effect a second time, as
    // Strict Mode does in development, the cleanup has left it false and every reply would be
    // ignored.
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  let body;
  if (state.phase === 'loading') body = <LoadingPage />;
  else if (state.phase === 'failed') {
    body = (
      <LoadFailedView
        onRetry={() => {
          // Replaces the failure view before the request goes out, so its button is gone while the
          // reply is awaited.
          setState({ phase: 'loading' });
          load();
        }}
      />
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {state.groups.map((group, index) => (
          <QuestionWidget key={`group-${index}`} group={group} />
        ))}
      </ScrollView>
    );
  }
  return (
    <SafeScaffold
      appBar={<TitleBar title="常见问题" backgroundColor={ColorRes.white} bottomLine />}
      body={body}
    />
  );
}

/** One group: its heading, then each question numbered from 1 with its answer. */
function QuestionWidget({ group }: { group: QuestionItem }) {
  // A missing `item` counts as no questions, which leaves the heading alone. A question without
  // text still shows its number, as in "1.", so the numbering of the others holds.
  return (
    <View style={styles.group}>
      <View style={styles.heading}>{createStyleText(group.title, 16, 700, defaultTextColor)}</View>
      {(group.item ?? []).map((item, index) => (
        <View key={`question-${index}`}>
          {columnGap(15)}
          {createNormalText(`${index + 1}.${item.question ?? ''}`, 14)}
          {columnGap(15)}
          {createNormalText(item.answer, 14, ColorRes.gray66)}
          {columnGap(15)}
          {divider()}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15 },
  group: { alignItems: 'stretch' },
  heading: { height: 40, justifyContent: 'center' },
});
