import { Page } from '../screens/Page';
import { HelpPad } from './HelpPad';

/** The rules screen: its title bar (with the back arrow) over the rules. */
export function HelpScreen() {
  return (
    <Page title="Morvane - How to Play" back>
      <HelpPad />
    </Page>
  );
}
