/*
 * Draws the one harness case named by the "case" query parameter, a linked index when none is
 * given, or an alert for an unknown name. Cases are collected from the harness files at load.
 * Ports and theme are installed before the case is rendered, since a case may read ports() while
 * building its repository.
 */
import { StrictMode, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/ui_reference/theme/theme.css';
import { installPorts } from '../../src/platform/ports';
import { RefTheme } from '../../src/ui_reference/theme/ref_theme';
import type { HarnessCases } from '../../src/harness_types';

const files = import.meta.glob<{ default: HarnessCases }>('../../src/**/*.harness.tsx', { eager: true });

const cases = new Map<string, () => ReactElement>();
for (const [file, module] of Object.entries(files)) {
  // The key joins the file's base name and the case name: primary_button.harness.tsx with the case
  // "states" gives primary_button/states.
  const base = file.split('/').pop()!.replace(/\.harness\.tsx$/, '');
  for (const [name, render] of Object.entries(module.default)) cases.set(`${base}/${name}`, render);
}

function Index() {
  return (
    <ul style={{ padding: 16 }}>
      {[...cases.keys()].sort().map((key) => (
        <li key={key}>
          <a href={`?case=${encodeURIComponent(key)}`}>{key}</a>
        </li>
      ))}
    </ul>
  );
}

installPorts();
RefTheme.install();
const wanted = new URLSearchParams(location.search).get('case');
const render = wanted ? cases.get(wanted) : undefined;
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    {wanted && !render ? <p role="alert">Unknown case: {wanted}</p> : render ? <div data-harness-case={wanted}>{render()}</div> : <Index />}
  </StrictMode>,
);
document.documentElement.dataset.harnessReady = 'true';
