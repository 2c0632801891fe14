import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { installNodeFetch } from '@/test-utils/nodeFetch';
import { type RecordingServer, startRecordingServer } from '@/test-utils/recordingServer';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { pointServicesAt } from '@/test-utils/serverAddresses';

import SignupScreen from './SignupScreen';

jest.mock('@/config', () => require('@/test-utils/serverAddresses').configWithAddresses());

installNodeFetch();

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
  pointServicesAt(`${server.url}/api`);
});
afterEach(() => server.reset());
afterAll(() => server.close());

const BO = { key: 'k-bo', user: { id: 8, name: 'Bo', email: 'bo@example.com' } };

const renderSignup = () => renderWithProviders(SignupScreen, { navigation: { route: 'Signup' } });

function fill(form: { name: string; email: string; password: string }) {
  fireEvent.changeText(screen.getByPlaceholderText('Name'), form.name);
  fireEvent.changeText(screen.getByPlaceholderText('Email'), form.email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), form.password);
}

describe('SignupScreen', () => {
  it.each([
    ['as typed, the one password twice', { name: 'Bo', email: 'bo@example.com', password: 'pw' }],
    ['with nothing typed, as empty texts', { name: '', email: '', password: '' }],
    ['with a long password', { name: 'Bo', email: 'bo@example.com', password: 'x'.repeat(300) }],
  ])('sends the form %s and opens the tabs', async (_, form) => {
    server.respond({ status: 201, body: BO });
    const { store, currentRoute } = renderSignup();
    fill(form);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));

    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    expect(server.last()).toMatchObject({ method: 'POST', path: '/api/auth/signup/' });
    expect(server.last().body).toEqual({
      name: form.name,
      email: form.email,
      password1: form.password,
      password2: form.password,
    });
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, data: BO });
  });

  it('stays on the form without a message of its own when the server refuses', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    server.respond({
      status: 400,
      body: { exception: { message: [{ field: 'email', message: 'Already registered.' }] } },
    });
    const { store, currentRoute } = renderSignup();
    fill({ name: 'Bo', email: 'bo@example.com', password: 'pw' });
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));

    await waitFor(() => expect(store.getState().auth.error).not.toBeNull());
    expect(currentRoute()?.name).toBe('Signup');
    expect(screen.getByDisplayValue('bo@example.com')).toBeTruthy();
    expect(screen.queryByText('Already registered.')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});
