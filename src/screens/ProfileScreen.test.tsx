/*
 * Renders the profile form inside a test app with a fixed signed-in record, then checks what the
 * fields show and what Save sends. The tests set a reply on the shared `server` before saving,
 * edit fields found by their placeholders, and press Save. The outcome arrives later, so they wait
 * for the route, the store or an alert before checking anything that depends on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { navigate } from '@/app/navigation';
import { ANN as SIGNED_IN, renderScreen, serveApp } from '@/test-utils';

import ProfileScreen from './ProfileScreen';

const server = serveApp();

// A field the screen does not show, which must go back as it came.
const ANN = { ...SIGNED_IN, date_joined: '2026-11-02' };

const renderProfile = () =>
  renderScreen(ProfileScreen, { route: 'Profile', user: { signedIn: true, profile: ANN } });

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

describe('ProfileScreen', () => {
  it('shows the current name and e-mail address', async () => {
    await renderProfile();
    expect(screen.getByPlaceholderText('Name')).toHaveDisplayValue('Ann');
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('ann@example.com');
  });

  it.each([
    ['unchanged', {}],
    ['with a new name', { name: 'Ann Lee' }],
    ['with the name emptied', { name: '' }],
    ['with a new address', { email: 'ann.lee@example.com' }],
  ])('sends the whole record %s and opens the tabs', async (_, edits: Partial<typeof ANN>) => {
    // Echoes the request body, so the server's answer is exactly the record that was sent.
    server.respond(({ body }) => ({ body }));
    const { currentRoute } = await renderProfile();
    // Compared with undefined rather than tested for truth: the emptied name is '', which is
    // falsy, and would otherwise be skipped, leaving that case the same as 'unchanged'.
    if (edits.name !== undefined)
      fireEvent.changeText(screen.getByPlaceholderText('Name'), edits.name);
    if (edits.email !== undefined) {
      fireEvent.changeText(screen.getByPlaceholderText('Email'), edits.email);
    }
    save();

    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    expect(server.last()).toMatchObject({ method: 'PATCH', path: '/api/auth/user/' });
    // Equality over the whole body: `date_joined` has to come back too, and for `{ name: '' }` the
    // record must carry the empty name instead of dropping it.
    expect(server.last().body).toEqual({ ...ANN, ...edits });
  });

  it('opened again, shows what the server saved', async () => {
    // The server tidies what it is given.
    server.respond({ body: { ...ANN, name: 'Ann Lee' } });
    const { store } = await renderProfile();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), '  Ann Lee ');
    save();
    // The typed text has outer spaces, so storing it as typed would not match this strict
    // comparison.
    await waitFor(() => expect(store.getState().auth.data.user.name).toBe('Ann Lee'));

    act(() => navigate('Profile'));
    expect(screen.getByPlaceholderText('Name')).toHaveDisplayValue('Ann Lee');
  });

  it('keeps the edited values when the server refuses', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    server.respond({
      status: 400,
      body: { exception: { message: [{ field: 'email', message: 'Already registered.' }] } },
    });
    const { currentRoute } = await renderProfile();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'bo@example.com');
    save();

    // The refusal lists errors by field; the alert carries the entry's message without the field's
    // name.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Already registered.'));
    expect(currentRoute()?.name).toBe('Profile');
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('bo@example.com');
  });
});
