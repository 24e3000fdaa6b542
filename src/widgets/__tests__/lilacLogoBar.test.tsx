import { act, screen } from '@testing-library/react-native';
import { pushNamed } from '@/modules/navigation/navigation';
import { SizeConfig } from '@/utils/layout/sizeConfig';
import { purpleSwatch } from '@/constants/theme';
import { json } from '@/test/httpServer';
import { dictionaryOnLoopback, withLoopbackApi } from '@/test/loopbackApi';
import { renderScreen } from '@/test/render';
import { LILAC_BAR } from '@/widgets/LogoAppBar';

const server = withLoopbackApi((_req, res) => json(res, 500, { code: 500, message: 'down' }));
dictionaryOnLoopback(server);

describe('the light-purple logo bar', () => {
  it.each([
    { name: 'the speech-craft list', open: () => pushNamed('/speechCraft', []) },
    { name: 'a speech-craft lesson', open: () => pushNamed('/speechCraftLesson', [3501]) },
    { name: 'the speech-words list', open: () => pushNamed('/speechWords', [3301]) },
    { name: 'the dictionary', open: () => pushNamed('/dictionary', []) },
  ])('tops $name, with a purple Back and the line getProportionateSpace(0.2) high', async ({ open }) => {
    await renderScreen('/error', [], { session: { accessToken: 'tok', userId: '1001', userClassId: '12' }, server });
    await act(async () => open());
    const bar = await screen.findByTestId('logo-app-bar-lilac');
    expect(bar).toHaveStyle({ backgroundColor: LILAC_BAR });
    expect(screen.getByTestId('app-bar-line')).toHaveStyle({
      height: SizeConfig.getProportionateSpace(0.2),
      backgroundColor: purpleSwatch[100],
    });
    expect(screen.getByTestId('app-bar-back').findByProps({ color: purpleSwatch[900] })).toBeTruthy();
  });
});
