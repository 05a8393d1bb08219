import { refreshDialogTexts } from '../../services/service_views';
import { NoticeButton, NoticeDialogBox } from './no_internet_dialog_view';


/** The stored user is gone: "Ok" starts over as a new guest. */
export function UserDeletedDialogView({ onOk }: { onOk: () => void }) {
  return (
    <NoticeDialogBox title={refreshDialogTexts.deleted} tinted>
      <NoticeButton text="Ok" tone="primary" onPressed={onOk} />
    </NoticeDialogBox>
  );
}

/** The refresh got another status: "Retry" asks again, "Cancel" goes on without a user. */
export function RefreshFailedDialogView({ onRetry, onCancel }: { onRetry: () => void; onCancel: () => void }) {
  return (
    <NoticeDialogBox title={refreshDialogTexts.failed}>
      <NoticeButton text="Retry" tone="primary" onPressed={onRetry} />
      <NoticeButton text="Cancel" tone="muted" onPressed={onCancel} />
    </NoticeDialogBox>
  );
}
