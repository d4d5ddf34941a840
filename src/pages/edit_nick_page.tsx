/*
 * Edits a nickname in one text field and hands the result back through the navigator. The typed
 * text lives in local state, and the button in the title bar pops the page with it. Nothing is
 * saved here, so storing the new name is left to whoever opened the page.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { createTextStyle, defaultTextColor } from '../common/global_util';
import { pop } from '../common/navigator';
import { UserDataPage } from '../common/user_data_page';
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';
import { AppTextInput } from '../views/app_text_input';

/**
 * A null nickname opens the page with an empty field.
 */
interface EditNickPageProps {
  nickname: string | null;
}

/** Types the nickname; "完成" pops with the text as typed, the back arrow without any. */
export function EditNickPage(props: EditNickPageProps) {
  return (
    <UserDataPage closeOnAnyChange>
      <EditNickPageContent {...props} />
    </UserDataPage>
  );
}

function EditNickPageContent({ nickname }: EditNickPageProps) {
  // The prop is read on mount alone, so a later change of it does not overwrite what the user has
  // typed.
  const [text, setText] = useState(nickname ?? '');
  const field = useRef<TextInput>(null);

  // After the first frame, so the keyboard opens over a laid-out page.
  useEffect(() => {
    // Cancelling on unmount keeps the callback from running for a page that closed before the
    // frame came.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const done = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="完成"
      onPress={() => {
        // An empty text leaves the page open, so this button never returns an empty string.
        // Nothing is trimmed: a text of spaces is returned as it is.
        if (text !== '') pop(text);
      }}
      style={styles.done}
    >
      <Text style={createTextStyle(14)}>完成</Text>
    </Pressable>
  );

  return (
    <SafeScaffold
      appBar={<TitleBar title="昵称" backgroundColor={ColorRes.white} right={done} />}
      body={
        <View style={styles.body}>
          <AppTextInput
            ref={field}
            value={text}
            onChangeText={setText}
            accessibilityLabel="昵称"
            style={styles.field}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  done: { height: '100%', paddingHorizontal: 15, justifyContent: 'center' },
  body: { paddingHorizontal: 15 },
  field: {
    height: 55,
    fontSize: 16,
    color: defaultTextColor,
    borderBottomWidth: 1,
    borderBottomColor: ColorRes.grayBa,
  },
});
