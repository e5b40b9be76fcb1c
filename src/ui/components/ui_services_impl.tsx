import { dialogStack, navigationService } from '../../platform/navigation';
import type { UiServices } from '../../resources/ui_services';
import { palette } from '../theme/tokens';
import { BrandAppBar } from './BrandAppBar';
import { LoadingDialog } from './LoadingDialog';
import { boldBar, PageKey, showMessageBar } from './messageBar';
import { WhatsAppEnquiryDialog } from './WhatsAppEnquiryDialog';

/** White on tan, for 3 s. */
const NOTICE_BAR = boldBar(palette.noticeBar);

/** The widgets behind the data layer's dialogs, message bars and app bars. */
export const widgetUiServices: UiServices = {
  showLoader() {
    return navigationService.openDialog(() => <LoadingDialog />, { dismissible: true });
  },

  closeDialog(id) {
    return navigationService.closeDialog(id);
  },

  whenClosed(id) {
    const isOpen = () => dialogStack.snapshot().some((e) => e.id === id);
    if (!isOpen()) return Promise.resolve();
    return new Promise((resolve) => {
      // Closed by its own taps or by the back key alike.
      const unsubscribe = dialogStack.subscribe(() => {
        if (isOpen()) return;
        unsubscribe();
        resolve();
      });
    });
  },

  showNotice(key, text) {
    return showMessageBar(key instanceof PageKey ? key : null, text, NOTICE_BAR);
  },

  appBar(title) {
    return <BrandAppBar title={title} />;
  },

  openEnquiry(entries, onChat) {
    const id = navigationService.openDialog(
      () => (
        <WhatsAppEnquiryDialog
          entries={entries}
          onChat={onChat}
          onClosed={() => navigationService.closeDialog(id)}
        />
      ),
      // The dialog draws its own dimmed background, which slides in and out with it.
      { dismissible: false, barrierColor: palette.transparent },
    );
    return id;
  },
};
