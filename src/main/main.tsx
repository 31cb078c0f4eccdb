import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../ui_reference/theme/theme.css';
import { installPorts, ports } from '../platform/ports';
import { RefTheme } from '../ui_reference/theme/ref_theme';
import { RefStatusBarScope } from '../ui_reference/theme/ref_status_bar_scope';
import { CenterState } from '../widgets/center_state';

function start(): void {
  installPorts();
  RefTheme.install();
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <StrictMode>
      <RefStatusBarScope>
        <CenterState icon="pharmacy" title="Lumora" message="Apotek online" />
      </RefStatusBarScope>
    </StrictMode>,
  );
  // The native launch screen stays up until the first frame has been drawn.
  requestAnimationFrame(() => {
    ports().splashScreen.hide().catch(() => undefined);
  });
}

start();
