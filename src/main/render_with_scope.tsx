import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import { MessageController } from '../navigation/message_controller';
import { MessageHost } from '../navigation/message_host';
import { Navigator } from '../navigation/navigator';
import { NavigatorController } from '../navigation/navigator_controller';
import { AppSession } from './app_session';
import { RepoScope, SessionHolder } from './repo_scope';

export interface ScopeFixture extends RenderResult {
  holder: SessionHolder;
  messages: MessageController;
  navigator: NavigatorController;
}

export interface RenderWithScopeOptions {
  /** Only the operations the test needs; the rest are absent. */
  repo?: Partial<ApiPharmacyRepository>;
  session?: AppSession;
}

/** Draws a screen as the app does: inside the scope, the message host and a navigator of its own. */
export function renderWithScope(screen: ReactNode, options: RenderWithScopeOptions = {}): ScopeFixture {
  const holder = new SessionHolder(options.session ?? new AppSession());
  const messages = new MessageController();
  const navigator = new NavigatorController(screen);
  const result = render(
    <RepoScope.Root repo={(options.repo ?? {}) as ApiPharmacyRepository} holder={holder}>
      <MessageHost controller={messages}>
        <Navigator initial={screen} controller={navigator} />
      </MessageHost>
    </RepoScope.Root>,
  );
  return { ...result, holder, messages, navigator };
}
