/*
 * Shows the introduction at full window height and replaces it with "Selesai" once it reports its
 * end, so that the finish is visible too.
 */
import { useState } from 'react';
import type { HarnessCases } from '../harness_types';
import { textStyle } from '../ui_reference/theme/ref_theme';
import { OnboardingScreen } from './onboarding_screen';

function Intro() {
  const [done, setDone] = useState(false);
  return (
    <div style={{ height: '100vh' }}>
      {done ? <p style={{ padding: 24, ...textStyle('body') }}>Selesai</p> : <OnboardingScreen onSelesai={() => setDone(true)} />}
    </div>
  );
}

export default {
  tiga_halaman: () => <Intro />,
} satisfies HarnessCases;
