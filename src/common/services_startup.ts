import { AnalyzeKeeper } from './analyze_keeper';
import { AnalyzeUtils } from './anaylze_utils';
import { QuickLoginAide } from './quick_login_aide';
import { registerStartupServices } from './startup_services';

/** Hands start-up the one-tap-login preparation, the analytics set-up and the buffer's upload. */
export function registerServicesAtStartup(): void {
  registerStartupServices({
    initQuickLogin: () => QuickLoginAide.instance.init(),
    initJAnalytics: () => AnalyzeUtils.initJAnalytics(),
    uploadAllAnalyzeEvent: () => AnalyzeKeeper.getInstance().uploadAllAnalyzeEvent(),
  });
}
