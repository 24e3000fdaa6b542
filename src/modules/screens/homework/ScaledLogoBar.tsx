import { useSizeConfig } from '@/config/useSizeConfig';
import { LogoAppBar } from '@/widgets/LogoAppBar';

/** The logo bar of the chooser pages, its line scaled with the screen. */
export function ScaledLogoBar() {
  const size = useSizeConfig();
  return <LogoAppBar line={{ thickness: size.getProportionateSpace(0.2), height: size.getProportionateSpace(0.8) }} />;
}
