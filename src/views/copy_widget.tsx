import { StyleSheet } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { createNormalText } from '../common/global_util';
import { logger } from '../common/logger';
import { toast } from '../common/toast';
import { services } from '../platform/services';
import { DimOnPress } from './dim_on_press';

interface CopyWidgetProps {
  /** The text put on the clipboard, e.g. an order number. */
  text: string;
}

/** The "复制" chip: copies its text and confirms once the clipboard has it. */
export function CopyWidget({ text }: CopyWidgetProps) {
  const copy = () => {
    services.clipboard.setString(text).then(
      () => toast('复制成功'),
      (e: unknown) => {
        logger.error('clipboard write failed', e);
        toast('复制失败');
      },
    );
  };
  return (
    <DimOnPress onTap={copy} style={styles.chip}>
      {createNormalText('复制', 12, ColorRes.gray66)}
    </DimOnPress>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: 4.5,
    paddingVertical: 1.5,
    borderWidth: 0.5,
    borderColor: ColorRes.gray66,
    borderRadius: 4,
  },
});
