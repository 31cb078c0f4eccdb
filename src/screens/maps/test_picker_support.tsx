// Shared rig of the point pickers' tests: a navigator page below, fake ports and a fake API.
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { renderWithScope } from '../../main/render_with_scope';
import type { SelectedLocation } from '../../models/selected_location';
import type { Placemark } from '../../platform/device_geocoder';
import type { FakePorts } from '../../platform/fake_ports';
import type { FakeHttpAnswer } from '../../platform/http_transport_fake';
import { FakeHttpTransport } from '../../platform/http_transport_fake';
import type { HttpTransportRequest } from '../../platform/http_transport';
import type { FakeMap } from '../../platform/map_view_fake';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { ApiClient } from '../../services/api_client';

/** An API client whose answers come from `answer`, by request. */
export function fakeApi(answer: (request: HttpTransportRequest) => FakeHttpAnswer | Promise<FakeHttpAnswer>) {
  const transport = new FakeHttpTransport();
  transport.answer = answer;
  const client = new ApiClient('http://api.test/apotek-api/api/v1', new FakeSecureStore(), { transport });
  return { client, transport };
}

export const jsonAnswer = (body: string, status = 200): FakeHttpAnswer => ({ status, headers: [['content-type', 'application/json']], body });

/** Lets pending promises and the effects they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Pushes the picker over a plain page; gives the page's result and the map the picker opened. */
export async function openPicker(fakes: FakePorts, picker: ReactElement) {
  const fixture = renderWithScope(<p>Halaman bawah</p>);
  let result!: Promise<SelectedLocation | undefined>;
  act(() => {
    result = fixture.navigator.push<SelectedLocation>(picker);
  });
  await settle();
  let settled = false;
  void result.then(() => {
    settled = true;
  });
  return {
    ...fixture,
    result,
    isClosed: () => settled,
    map: (): FakeMap => {
      const map = fakes.mapView.current;
      if (!map) throw new Error('no map drawn');
      return map;
    },
    shown: () => fixture.messages.current.value?.text,
    pointLine: () => screen.getByTestId('titik').textContent,
    field: (label: string) => screen.getByLabelText<HTMLInputElement | HTMLTextAreaElement>(label),
    myLocation: () => screen.getByRole('button', { name: 'Lokasi saya' }),
    confirm: () => screen.getByRole('button', { name: 'Gunakan Titik & Alamat Ini' }),
  };
}

/** Reverse look-ups that answer only when the test says so, point by point. */
export function heldReverseGeocoder(fakes: FakePorts) {
  const waiting = new Map<string, { resolve: (p: Placemark[]) => void; reject: (e: Error) => void }>();
  const asked: string[] = [];
  fakes.deviceGeocoder.placemarksFromCoordinates = (latitude, longitude) => {
    const key = `${latitude},${longitude}`;
    asked.push(key);
    return new Promise<Placemark[]>((resolve, reject) => waiting.set(key, { resolve, reject }));
  };
  return {
    asked,
    answer: async (key: string, placemarks: Placemark[]) => {
      act(() => waiting.get(key)!.resolve(placemarks));
      await settle();
    },
    fail: async (key: string) => {
      act(() => waiting.get(key)!.reject(new Error('Geocoder tidak tersedia')));
      await settle();
    },
  };
}
