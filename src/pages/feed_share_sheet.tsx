import { toastRequestError } from '../common/request';
import { ShareUtil, type ShareArgs } from '../common/share_util';
import { DialogUtil, useDialogClose } from '../views/dialog_util';
import { fetchShareContent } from '../common/api/dispatch';
import type { ShareTarget } from '../views/detail_share';
import { ShareSocialDialog } from '../views/share_social_dialog';

interface FeedShare {
  title: string;
  dispatchId: string;
  imageUrl: string;
  description: string;
}

/**
 * Starts the share, calling `onStart` just before it is handed to the platform; QQ and
 * Weibo first need the server's texts, which may fail.
 */
async function startShare(share: FeedShare, target: ShareTarget, onStart: () => void) {
  const args: ShareArgs = {
    shareTitle: share.title,
    shareDesc: share.description,
    shareImg: share.imageUrl,
    shareId: share.dispatchId,
    shareType: 'common',
  };
  const util = ShareUtil.instance;
  if (target === 'wechat' || target === 'timeline') {
    onStart();
    void (target === 'wechat' ? util.shareWechat(args) : util.shareTimeline(args));
    return;
  }
  const content = await fetchShareContent(share.dispatchId, target);
  const texts = { shareTitle: content.title, shareDesc: content.desc, shareImg: content.imgUrl };
  onStart();
  if (target === 'qq') void util.shareQQ({ ...args, ...texts });
  else void util.shareWeibo({ ...args, ...texts });
}

function FeedShareSheet({ share, onStart }: { share: FeedShare; onStart: () => void }) {
  const close = useDialogClose();
  const choose = (target: ShareTarget) => () => {
    startShare(share, target, onStart).then(
      () => close(),
      // Without the server's texts nothing is shared and the sheet stays for another choice.
      (error: unknown) => toastRequestError(error),
    );
  };
  return (
    <ShareSocialDialog
      onWechat={choose('wechat')}
      onTimeline={choose('timeline')}
      onQQ={choose('qq')}
      onWeibo={choose('weibo')}
    />
  );
}

/** The share sheet of a feed video; `onStart` runs as a share is handed to its platform. */
export function showFeedShareSheet(share: FeedShare, onStart: () => void): void {
  void DialogUtil.showBottomSheet(<FeedShareSheet share={share} onStart={onStart} />, '分享到');
}
