/*
 * Shows the page at `config.CompanyWebsite` inside the shared hosted-page frame, whose back action
 * returns to the route underneath.
 */
import { HostedPage } from '@/components/layout/HostedPage';
import { strings } from '@/res';
import { config } from '@/services/config';
import type { ScreenProps } from '@/shell/routes';

/** The root page of the makers' website. */
export default function AboutUs({ navigation }: ScreenProps<'AboutUs'>) {
  return (
    <HostedPage
      testID="AboutUs"
      title={strings.About_Us}
      uri={config.CompanyWebsite}
      onBack={() => navigation.goBack()}
    />
  );
}
