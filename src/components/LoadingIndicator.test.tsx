/*
 * Mounts the loading indicator in six interface languages and checks that assistive technology
 * finds a busy progress bar under the translated name.
 */
import { screen } from '@testing-library/react-native';

import type { LanguageTag } from '@/i18n';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import LoadingIndicator from './LoadingIndicator';

describe('LoadingIndicator', () => {
  it.each<[LanguageTag, string]>([
    ['en', 'Loading'],
    ['es', 'Cargando'],
    ['ja', '読み込み中'],
    ['ko', '불러오는 중'],
    ['pt', 'Carregando'],
    ['vi', 'Đang tải'],
  ])('is a busy progress bar that says "loading" in %s', (locale, label) => {
    renderWithProviders(<LoadingIndicator />, { locale });
    // Looking it up by role and name together makes a missing translation fail here.
    const indicator = screen.getByRole('progressbar', { name: label });
    expect(indicator).toBeBusy();
  });
});
