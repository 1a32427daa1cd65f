import type { ComponentChildren } from 'preact';
import { useNavigator } from '../platform/navigation';
import { Icon } from './Icon';
import { useOnTop } from './onTop';
import './page.css';

// The icon library's mdiArrowLeft, written out: the home screen draws no other icon, and with
// no import of the library the game's icons come with the game's chunk, not the home's.
const mdiArrowLeft = 'M20,11V13H8L13.5,18.5L12.08,19.92L4.16,12L12.08,4.08L13.5,5.5L8,11H20Z';

interface PageProps {
  title: string;
  /** a pushed page has the usual back control, which pops it like the system back */
  back?: boolean;
  /** controls at the end of the title bar */
  actions?: ComponentChildren;
  children: ComponentChildren;
}

/** A full page: the title bar in the theme's primary colour over a body that fills the rest. */
export function Page({ title, back = false, actions, children }: PageProps) {
  const nav = useNavigator();
  const onTop = useOnTop();
  return (
    <div class="page">
      <header class="app-bar">
        {back && (
          <button
            type="button"
            class="icon-btn"
            aria-label="Back"
            onClick={() => {
              if (onTop()) nav.pop();
            }}
          >
            <Icon path={mdiArrowLeft} size={24} color="#fff" />
          </button>
        )}
        <h1 class="app-bar-title">{title}</h1>
        {actions}
      </header>
      <main class="page-body">{children}</main>
    </div>
  );
}
