/*
 * Renders a static page from constants: a centred logo and version text, then one tappable row per
 * entry of the agreements list. Tapping a row builds the full address from the entry's path and
 * pushes a web view that carries the row's title. The page keeps no state and reads nothing from
 * the device.
 */
import { StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { columnGap, createAssetImage, createNormalText } from '../common/global_util';
import { H5Paths, h5PageUrl } from '../common/h5_pages';
import { Router } from '../common/route';
import { ClickItem } from '../views/click_item';
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';
import { WebviewPage } from './webview_page';

/**
 * Rows follow this order. The path also serves as the React key, so two entries must not share
 * one.
 */
const agreements = [
  { title: '用户协议', path: H5Paths.protocol },
  { title: '隐私政策', path: H5Paths.privacy },
] as const;

/** The same in every build: the installed package's version is not shown here. */
const VERSION_TEXT = 'v1.0';

/** The logo, the version text and the links to the agreement and the privacy policy. */
export function AboutPage() {
  return (
    <SafeScaffold
      appBar={<TitleBar title="关于Kelvra" backgroundColor={ColorRes.white} />}
      body={
        <View style={styles.body}>
          {columnGap(30)}
          <View style={styles.centre}>
            {createAssetImage('logo.png', { width: 70, height: 70 })}
            {columnGap(15)}
            {createNormalText(VERSION_TEXT, 14, ColorRes.gray66)}
          </View>
          {columnGap(30)}
          {agreements.map((link) => (
            <ClickItem
              key={link.path}
              title={link.title}
              onTap={() =>
                void Router.pushByWidget(
                  <WebviewPage url={h5PageUrl(link.path)} title={link.title} />,
                )
              }
            />
          ))}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 15 },
  centre: { alignItems: 'center' },
});
