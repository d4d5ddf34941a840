/** Null-safe emptiness tests for server values that may be missing. No trimming. */
export const DataUtil = {
  isNotEmpty(s: string | null | undefined): s is string {
    return s != null && s.length > 0;
  },

  notEmptyList<T>(list: readonly T[] | null | undefined): list is readonly T[] {
    return list != null && list.length > 0;
  },
};
