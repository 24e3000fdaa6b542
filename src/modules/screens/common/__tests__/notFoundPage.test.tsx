import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen, stackRequests } from '@/test/render';

describe('NotFoundPage', () => {
  it('says the page was not found and leads to the dashboard', async () => {
    await renderScreen('/notFound', [], { session: { accessToken: 'tok', userId: '1001' } });
    expect(screen.getByRole('heading', { name: 'Page not found' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Go to Dashboard' })));
    expect(stackRequests()).toEqual(['/notFound', '/dashboard']);
  });
});
