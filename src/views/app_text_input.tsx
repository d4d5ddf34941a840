import { forwardRef } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

/**
 * The app's text field. A focused field looks as it does on phones, by its caret and its
 * own underline or frame; the browser build draws no focus box of its own around it.
 */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, ...props },
  ref,
) {
  return <TextInput ref={ref} style={[styles.field, style]} {...props} />;
});

const styles = StyleSheet.create({
  field: Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : {},
});
