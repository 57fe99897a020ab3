// The dialogs a page's script raises (RNCWebChromeClient.onJsConfirm, onJsBeforeUnload), as the
// patch changes them.
import { PATCHED } from './installed_patch';
import { postToUiThread } from './ui_thread';
import { userTaps, type Frame } from './user_input';
import type { NativeViewState } from './view_state';

export type LeaveAnswer = 'leave' | 'stay';

export class PageDialogs {
  /** What the page's confirm() calls returned, in order. */
  readonly confirmAnswers: boolean[] = [];
  /** The leave-page dialog shown: what "leave" and "stay" do to the navigation that waits. */
  private leaveDialog: { readonly leave: () => void; readonly stay: () => void } | undefined;

  constructor(private readonly view: NativeViewState) {}

  /**
   * The page's script calls confirm() (RNCWebChromeClient.onJsConfirm), or alert(), after the
   * user's tap or by itself (as the code that runs once the user answered its last dialog); the
   * user answers a dialog that shows with OK. The tap is on the page itself, or in the frame
   * that then raises the dialog. What each call returned is kept (an alert's: whether it
   * showed), and each dialog shown is logged.
   */
  confirm(byScript: boolean, dialog: 'confirm' | 'alert' = 'confirm', frame: Frame = 'top'): void {
    const view = this.view;
    if (!byScript) userTaps(view, frame, () => view.page?.body);
    postToUiThread(() => {
      const { nativeActs } = this.view;
      const shows = PATCHED.pageDialogsOnActsOnly ? nativeActs.takeDialog() : 'the act’s';
      if (shows === 'refused') return this.confirmAnswers.push(false);
      this.view.log.push(`${dialog} shown`);
      // The user's OK (RNCWebChromeClient.showSecureJsDialog's positive button).
      if (shows === 'the act’s') nativeActs.actsDialogAnswered();
      this.confirmAnswers.push(true);
    });
  }

  /** The page's script sets a beforeunload handler that asks before the document is left. */
  askBeforeLeaving(): void {
    postToUiThread(() =>
      this.view.page?.run(
        "window.addEventListener('beforeunload', function (event) { event.preventDefault(); });",
      ),
    );
  }

  // RNCWebChromeClient.onJsBeforeUnload: the dialog for a navigation away from a page that asks.
  showLeaveDialog(url: string, leave: () => void, stay: () => void): void {
    this.view.log.push(`leave-page dialog for ${url}`);
    this.leaveDialog = { leave, stay };
  }

  /**
   * The user answers the leave-page dialog shown: "leave" lets its navigation go on; "stay"
   * (cancel, or the dialog dismissed) drops it, and the patched dialog tells JavaScript.
   */
  answerLeaveDialog(answer: LeaveAnswer): void {
    postToUiThread(() => {
      const dialog = this.leaveDialog;
      if (!dialog) throw new Error('No leave-page dialog is shown');
      this.leaveDialog = undefined;
      this.view.log.push(`${answer} page`);
      if (answer === 'leave') return dialog.leave();
      dialog.stay();
      // RNCWebChromeClient.onJsBeforeUnload, patched: dispatchLeavePageStayed.
      if (PATCHED.leavePageStayedTold) {
        this.view.dispatch('onLeavePageStayed', { url: this.view.url });
      }
    });
  }
}
