import { installPorts, type Ports } from './ports';
import { FakeSplashScreen } from './splash_screen_fake';
import { FakeSystemBars } from './system_bars_fake';

/** Fakes of every port, installed for a test; each records what the app asked of it. */
export function fakePorts() {
  return {
    systemBars: new FakeSystemBars(),
    splashScreen: new FakeSplashScreen(),
  } satisfies Ports;
}

export type FakePorts = ReturnType<typeof fakePorts>;

export function installFakePorts(overrides: Partial<Ports> = {}): FakePorts {
  const fakes = { ...fakePorts(), ...overrides } as FakePorts;
  installPorts(fakes);
  return fakes;
}
