import type { ViewStyle } from 'react-native';

// Phones snap a paging list by themselves.
export const pageSnapStyle: ViewStyle = {};
