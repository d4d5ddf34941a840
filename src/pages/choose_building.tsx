/*
 * Shows the landmarks for the role in the answers and sends the tapped one on to the address page.
 * After mounting, one effect starts two independent requests: the list, under a loading overlay,
 * and the device position. Either may arrive first; the rows are drawn from whatever buildings and
 * position the state holds.
 */
import { Fragment, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BlocProvider } from '../bloc/bloc_provider';
import { LocationBloc } from '../bloc/location_bloc';
import { ColorRes } from '../common/app_resrouce';
import { distanceText } from '../common/geo_distance';
import { columnGap, createNormalText, divider } from '../common/global_util';
import { LastPosition } from '../common/last_position';
import { logger } from '../common/logger';
import { fetchLandmarks } from '../common/api/landmark';
import { RequestRefusal } from '../common/request';
import { Router } from '../common/route';
import { toast } from '../common/toast';
import type { Building } from '../model/building_model';
import type { OnboardingAnswers } from '../model/onboarding_answers';
import type { GeoPosition } from '../platform/amap';
import { BuildItem } from '../views/build_item';
import { ChoosePageContainer } from '../views/choose_page_container';
import { withLoading } from '../views/loading';
import { useSingleFlight } from '../views/use_single_flight';
import { EnsureLocationPage } from './ensure_location_page';

/** What the landmarks of a role are called. */
export function landmarkKindOf(role: string): string {
  // Matched by the ending, so the tag fits with or without its "role:" prefix; role:retired falls
  // through to 建筑物.
  if (role.endsWith('whitecollar')) return '写字楼';
  if (role.endsWith('student')) return '学校';
  return '建筑物';
}

/** The crowd type the landmark list is asked for: the role tag without "role:". */
export function crowdTypeOf(role: string): string {
  return role.split('role:').join('');
}

interface ChooseBuildingPageProps {
  lastPara: OnboardingAnswers;
}

/** The landmarks served for the user's role, nearest first as the server sends them. */
export function ChooseBuildingPage({ lastPara }: ChooseBuildingPageProps) {
  const [buildings, setBuildings] = useState<Building[]>([]);
  // The getter is handed over uncalled and React calls it for the first render, so a fix kept from
  // an earlier visit gives distances straight away.
  const [position, setPosition] = useState<GeoPosition | null>(LastPosition.get);
  const kind = landmarkKindOf(lastPara.role);

  useEffect(() => {
    // Cleared on unmount; it stops late replies from setting state, while the overlay and the log
    // still finish.
    let live = true;
    // A turn later, so the overlay opens over this page rather than during its start.
    const start = setTimeout(() => {
      withLoading(() => fetchLandmarks(crowdTypeOf(lastPara.role))).then(
        (list) => {
          if (live) setBuildings(list);
        },
        (error: unknown) => {
          // A refusal leaves the list empty without a word; anything else is told.
          if (!(error instanceof RequestRefusal)) toast('获取数据失败!');
          logger.error('landmark list failed', error);
        },
      );
      // Runs beside the list request, so a slow or refused fix does not hold the list back. A null
      // fix leaves the earlier position in place.
      LastPosition.locate().then(
        (fix) => {
          if (fix && live) setPosition(fix);
        },
        (error: unknown) => logger.debug('no location fix', error),
      );
    }, 0);
    // A page that goes before its timer fires sends no request at all; requests already under way
    // run to their end.
    return () => {
      live = false;
      clearTimeout(start);
    };
  }, [lastPara]);

  // Lets one opening through at a time, so a double tap pushes one address page. The pushed page
  // gets a LocationBloc of its own.
  const open = useSingleFlight(
    useCallback(
      (building: Building) =>
        Router.pushByWidget(
          <BlocProvider create={() => new LocationBloc()}>
            <EnsureLocationPage building={building} lastPara={lastPara} />
          </BlocProvider>,
        ),
      [lastPara],
    ),
  );

  return (
    <ChoosePageContainer title={`请选择您所在的${kind}`}>
      <ScrollView style={styles.list}>
        {columnGap(15)}
        {divider()}
        {buildings.map((building, index) => (
          <Fragment key={index}>
            <BuildItem
              building={building}
              distance={distanceText(position, building.location?.coordinate)}
              onTap={() => open(building)}
            />
            {divider()}
          </Fragment>
        ))}
        {columnGap(10)}
        {createNormalText(`更多${kind}正在努力开发中，敬请关注`, 11, ColorRes.gray99)}
        {columnGap(20)}
      </ScrollView>
    </ChoosePageContainer>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
});
