/*
 * Shows ended trials as a paged list whose rows open the trial's detail. `RefreshAbleList` drives
 * it: it calls `requestPassed` for a page, turns the reply into models with `readTrials` and draws
 * a row for each, or the empty view if there are none. One `BlocProvider` sits above the list, so
 * the rows all share the same `TrialListBloc`.
 */
import { Pressable } from 'react-native';

import { BlocProvider } from '../bloc/bloc_provider';
import { TrialListBloc } from '../bloc/trial_list_bloc';
import { fetchExpiredTrialPage } from '../common/api/dispatch';
import { ColorRes } from '../common/app_resrouce';
import type { PageRequest } from '../components/refresh_list/paged_list_state';
import { RefreshAbleList } from '../components/refresh_list/refresh_able_list';
import type { ResultList } from '../model/base_result';
import { asJsonMap } from '../model/json';
import { TrialInfoModel } from '../model/trial_model';
import { EmptyListWidget } from '../views/empty_list_widget';
import { openTrial } from '../views/open_trial';
import { PassedTrialListItem } from '../views/passed_trial_list_item';
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';

/**
 * Sent as the `size` of each page request.
 */
const PAGE_SIZE = 10;

/**
 * The annotation makes the compiler check here that the API function fits what the list expects.
 * As a module constant it also keeps one identity across renders.
 */
const requestPassed: PageRequest = fetchExpiredTrialPage;

/**
 * A reply without a `list` counts as an empty page. Each entry goes through `asJsonMap` before it
 * is read as a trial, because the list's items arrive untyped.
 */
const readTrials = (page: ResultList): TrialInfoModel[] =>
  (page.list ?? []).map((item) => TrialInfoModel.fromJson(asJsonMap(item, 'trial')));

/** The trials that have ended ("往期查看"), each with its wish button. */
export function PassedTrialPage() {
  // Rows are keyed by `dispatchId`, so it has to be distinct across all loaded pages. The
  // accessibility label falls back from the gift's name to the trial's own and then to a general
  // word, so a row is never left without one.
  return (
    <SafeScaffold
      appBar={<TitleBar title="往期查看" backgroundColor={ColorRes.white} bottomLine />}
      body={
        <BlocProvider create={() => new TrialListBloc()}>
          <RefreshAbleList<TrialInfoModel>
            pageSize={PAGE_SIZE}
            request={requestPassed}
            converter={readTrials}
            itemKey={(trial) => trial.dispatchId ?? ''}
            itemBuilder={(trial) => (
              <Pressable
                // A group rather than a button: the row holds its own "我也要试" button.
                role="group"
                accessibilityLabel={trial.giftBag?.name ?? trial.name ?? '试用'}
                android_ripple={{ color: ColorRes.black08 }}
                onPress={() => openTrial(trial)}
              >
                <PassedTrialListItem model={trial} />
              </Pressable>
            )}
            emptyView={<EmptyListWidget imageName="empty_order.png" text="暂无相关数据" />}
          />
        </BlocProvider>
      }
    />
  );
}
