import { useContext, useId, useLayoutEffect, useRef } from 'preact/hooks';
import { EntryContext, type Navigator } from './navigation';
import './dialog.css';

export interface YesNoDialogOptions {
  title: string;
  body: string;
  /** "NO": does its own popping; by default pops the dialog with false. */
  onNo?: (nav: Navigator) => void;
  /** "YES": does its own popping; by default pops the dialog with true. */
  onYes?: (nav: Navigator) => void;
  /**
   * 'top': the box stands at the top of the screen, over its title bar, and the backdrop is
   * lighter, so that what lies below (the final board of a game) stays in view. Centred else.
   */
  place?: 'centre' | 'top';
}

const popFalse = (nav: Navigator) => nav.pop(false);
const popTrue = (nav: Navigator) => nav.pop(true);

/**
 * Opens a modal yes/no dialog as an entry of the navigation stack. Its promise gives the outcome
 * the dialog is popped with, or undefined when it is closed by a tap outside, Escape or back.
 */
export function showYesNoDialog(
  nav: Navigator,
  options: YesNoDialogOptions,
): Promise<boolean | undefined> {
  return nav.push<boolean>(() => <YesNoDialog nav={nav} {...options} />, { kind: 'dialog' });
}

function YesNoDialog({
  nav,
  title,
  body,
  onNo = popFalse,
  onYes = popTrue,
  place = 'centre',
}: YesNoDialogOptions & { nav: Navigator }) {
  const entry = useContext(EntryContext);
  const dialogRef = useRef<HTMLDialogElement>(null);
  // Set by the first choice or dismissal: a second tap, or the close that follows, does nothing.
  const settledRef = useRef(false);
  // Whether the current press began inside the box, so that a drag out of it is no outside tap.
  const pressInsideRef = useRef(false);
  const titleId = useId();
  const bodyId = useId();

  useLayoutEffect(() => {
    const dialog = dialogRef.current!;
    if (!dialog.open) dialog.showModal();
    return () => {
      settledRef.current = true;
      if (dialog.open) dialog.close();
    };
  }, []);

  const once = (act: () => void) => {
    if (settledRef.current) return;
    settledRef.current = true;
    act();
  };
  const dismiss = () => once(() => entry && nav.dismiss(entry));

  return (
    <dialog
      ref={dialogRef}
      class={place === 'top' ? 'mv-dialog at-top' : 'mv-dialog'}
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      onCancel={dismiss}
      onClose={dismiss}
      onPointerDown={(event) => {
        pressInsideRef.current = event.target !== event.currentTarget;
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && !pressInsideRef.current) dismiss();
        pressInsideRef.current = false;
      }}
    >
      <div class="mv-dialog-box">
        <h2 id={titleId} class="mv-dialog-title">
          {title}
        </h2>
        <p id={bodyId} class="mv-dialog-body">
          {body}
        </p>
        <div class="mv-dialog-actions">
          <button type="button" class="mv-word" onClick={() => once(() => onNo(nav))}>
            NO
          </button>
          <button type="button" class="mv-word" onClick={() => once(() => onYes(nav))}>
            YES
          </button>
        </div>
      </div>
    </dialog>
  );
}
