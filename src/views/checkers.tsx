import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { rowGap } from '../common/global_util';
import { imageAssets } from '../common/image_assets';

function checkImage(checked: boolean) {
  return checked ? imageAssets['ic_radio_checked.png'] : imageAssets['ic_radio_normal.png'];
}

interface PureCheckerProps {
  checked: boolean;
  /** Edge of the square mark. */
  length: number;
}

/** A radio-style mark with no tap handling of its own: the row showing it takes the taps. */
export function PureChecker({ checked, length }: PureCheckerProps) {
  return (
    <Image
      source={checkImage(checked)}
      style={{ width: length, height: length }}
      resizeMode="stretch"
      testID={checked ? 'checker-checked' : 'checker-normal'}
    />
  );
}

/** An exclusive group's bookkeeping: which member holds the check, and how to reach each. */
class CheckerGroupState {
  private checkedId: string | null = null;
  private readonly members = new Map<string, (value: boolean) => void>();

  /** The first member to ask gets the check; asking again answers the same. */
  claimIfFree(id: string): boolean {
    if (this.checkedId === null) this.checkedId = id;
    return this.checkedId === id;
  }

  /** Moves the check to `id`, unchecking the member that held it. */
  moveTo(id: string): void {
    const previous = this.checkedId;
    if (previous !== null && previous !== id) this.members.get(previous)?.(false);
    this.checkedId = id;
  }

  register(id: string, setChecked: (value: boolean) => void): () => void {
    this.members.set(id, setChecked);
    return () => {
      if (this.members.get(id) === setChecked) this.members.delete(id);
    };
  }
}

const CheckerGroupContext = createContext<CheckerGroupState | null>(null);

interface CheckerGroupProps {
  children: ReactNode;
}

/** Makes every `SmallChecker` below it exclusive; the first to start is checked. */
export function CheckerGroup({ children }: CheckerGroupProps) {
  const [group] = useState(() => new CheckerGroupState());
  return <CheckerGroupContext.Provider value={group}>{children}</CheckerGroupContext.Provider>;
}

interface SmallCheckerProps {
  label: ReactNode;
  /** Told every new value, whether from a tap or from the group taking the check away. */
  onChanged?: ((value: boolean) => void) | null;
  iconSize?: number;
}

/** A labelled check mark: a free check box, or a radio button inside a `CheckerGroup`. */
export function SmallChecker({ label, onChanged, iconSize = 11 }: SmallCheckerProps) {
  const group = useContext(CheckerGroupContext);
  // A stable id, so a repeated first render (development mode) claims for the same member.
  const id = useId();
  const [checked, setCheckedState] = useState(() => group?.claimIfFree(id) ?? false);

  const onChangedRef = useRef(onChanged);
  useLayoutEffect(() => {
    onChangedRef.current = onChanged;
  });

  const setChecked = useCallback((value: boolean) => {
    setCheckedState(value);
    onChangedRef.current?.(value);
  }, []);

  useEffect(() => group?.register(id, setChecked), [group, id, setChecked]);

  const onTap = () => {
    if (group === null) {
      setChecked(!checked);
      return;
    }
    // A radio button cannot be unchecked by a tap.
    if (checked) return;
    group.moveTo(id);
    setChecked(true);
  };

  return (
    <Pressable
      accessibilityRole={group === null ? 'checkbox' : 'radio'}
      aria-checked={checked}
      onPress={onTap}
      android_ripple={{ color: ColorRes.black08 }}
      style={styles.tapArea}
    >
      <View style={styles.row}>
        <Image
          source={checkImage(checked)}
          style={{ width: iconSize, height: iconSize }}
          resizeMode="stretch"
        />
        {rowGap(10)}
        {label}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tapArea: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
