import { HostedPage } from '@/components/layout/HostedPage';
import { strings } from '@/res';
import { aboutUsPage } from '@/services/hostedPages';
import type { ScreenProps } from '@/shell/routes';

/** The root page of the makers' website (with the local services, their own about page). */
export default function AboutUs({ navigation }: ScreenProps<'AboutUs'>) {
  return (
    <HostedPage
      testID="AboutUs"
      title={strings.About_Us}
      uri={aboutUsPage()}
      onBack={() => navigation.goBack()}
    />
  );
}
