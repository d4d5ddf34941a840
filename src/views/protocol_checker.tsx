/*
 * Renders one centred row of tappable agreement links, each opening its page through the router
 * with a title of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { Router } from '../common/route';
import { Config } from '../config';

/**
 * `path` serves as the React key and is appended to `Config.h5Host`. It brings its own leading
 * slash, so the host should end without one. `text` is shown here, while `title` goes to the
 * opened page.
 */
const links = [
  { text: '《Kelvra隐私政策》', path: '/#/privacy', title: '隐私政策' },
  { text: '《用户使用协议》', path: '/#/protocol', title: '用户协议' },
] as const;

/** The agreement line of the login pages: two links to the H5 site; it gates nothing. */
export function ProtocolChecker() {
  return (
    <View style={styles.line}>
      {links.map((link) => (
        <Text
          key={link.path}
          accessibilityRole="link"
          accessibilityLabel={link.text}
          style={styles.link}
          onPress={() => {
            void Router.toWebPage(`${Config.h5Host}${link.path}`, link.title);
          }}
        >
          {link.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'center' },
  link: { fontSize: 12, color: ColorRes.clickableTextColor },
});
