/*
 * Exercises the kit against the app's real navigation reference, store and configuration. The
 * first group passes no screens, so every route is drawn by a placeholder; the second talks over
 * HTTP to running local services.
 */
import { act, screen } from '@testing-library/react-native';

import { config } from '@/services/config';
import { navigate } from '@/shell/navigationRef';
import { store as appStore } from '@/store';

import { renderScreen, setUpLocalServices, startLocalServices } from '.';

describe('renderScreen', () => {
  it('shows the last route of the stack, placeholders stand in, and the app reference moves it', async () => {
    const view = await renderScreen({}, { stack: [{ name: 'HomeScreen' }, { name: 'AboutUs' }] });
    expect(screen.getByTestId('AboutUs')).toBeTruthy();
    expect(view.routeNames()).toEqual(['HomeScreen', 'AboutUs']);
    // Inside act, so the navigation update is applied before the current route is read.
    await act(() => navigate('SettingScreen'));
    expect(view.currentRoute()?.name).toBe('SettingScreen');
  });

  it("makes a fresh store for each render unless told to use the app's", async () => {
    const first = await renderScreen({}, { stack: [{ name: 'HomeScreen' }] });
    // Unmounted before the next render, so two containers never hold the app's one navigation
    // reference together.
    await first.unmount();
    const second = await renderScreen({}, { stack: [{ name: 'HomeScreen' }] });
    await second.unmount();
    const third = await renderScreen({}, { stack: [{ name: 'HomeScreen' }], store: 'app' });
    expect(second.store).not.toBe(first.store);
    // toContain compares by identity, so a separate store with equal state still passes.
    expect([first.store, second.store]).not.toContain(appStore);
    expect(third.store).toBe(appStore);
  });
});

describe('local services', () => {
  const kit = setUpLocalServices();

  it('answer the app at the addresses the configuration points at', async () => {
    expect(config.BASE_DETAILS_URL).toBe(`${kit.services.origin}/data/api/v1.0/`);
    const reply = await fetch(`${config.BASE_AUTH_URL}Login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', roleId: '2' },
      body: JSON.stringify({ emailOrPhoneNumber: 'demo', password: 'Demo@1234' }),
    });
    const envelope = (await reply.json()) as { status: number; result: { token?: unknown } };
    // This is the status in the JSON body, not the HTTP status.
    expect(envelope.status).toBe(200);
    expect(typeof envelope.result.token).toBe('string');
  });

  it('stop and remove their data when closed', async () => {
    // A second instance, so closing it leaves the group's shared services running.
    const other = await startLocalServices();
    await other.close();
    // fetch rejects only when no response arrives; an HTTP error status would resolve and fail
    // this expectation.
    await expect(fetch(`${other.origin}/`)).rejects.toThrow();
  });
});
