/*
 * Mounts a page whose button opens the date picker and prints what the picker gave back. Each case
 * sets only the starting day; the range runs from refProfileDobMin to the current moment.
 */
import { useState } from 'react';
import type { HarnessCases } from '../../harness_types';
import { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/route_context';
import { refProfileDateLabel, refProfileDobMin } from '../profile_formatters';
import { Frame } from './kit_harness_frame';
import { showDatePicker } from './ref_date_picker_dialog';
import { RefPrimaryButton } from './ref_primary_button';

// The birth-date picker over a plain page: the button opens it on the given day, the line shows the answer.

function Opener({ initial }: { initial: Date }) {
  const navigator = useNavigator();
  const [answer, setAnswer] = useState('-');
  // One reading of the clock serves both ends of the range. Cancelling or dismissing gives
  // undefined, printed as batal; a chosen day is printed through refProfileDateLabel.
  const open = async () => {
    const now = new Date();
    const chosen = await showDatePicker(navigator, { title: 'Pilih Tanggal Lahir', first: refProfileDobMin(now), last: now, initial });
    setAnswer(chosen === undefined ? 'batal' : refProfileDateLabel(chosen));
  };
  return (
    <Frame>
      <RefPrimaryButton label="Pilih tanggal" onPressed={() => void open()} />
      <p data-testid="hasil">{answer}</p>
    </Frame>
  );
}

/**
 * Opener calls useNavigator, so it has to be rendered inside the Navigator.
 */
function Page({ initial }: { initial: Date }) {
  return (
    <div style={{ height: '100vh' }}>
      <Navigator initial={<Opener initial={initial} />} />
    </div>
  );
}

export default {
  // Months count from 0, so this is 17 April 1992.
  birthDate: () => <Page initial={new Date(1992, 3, 17)} />,
  twentyYearsBack: () => {
    const now = new Date();
    return <Page initial={new Date(now.getFullYear() - 20, now.getMonth(), now.getDate())} />;
  },
} satisfies HarnessCases;
