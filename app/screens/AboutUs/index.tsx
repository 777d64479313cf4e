import { HostedPageScreen } from '@/components/account/HostedPageScreen';
import { strings } from '@/res';
import { config } from '@/services/config';
import type { ScreenProps } from '@/shell/routes';

/** The root page of the makers' website. */
export default function AboutUs({ navigation }: ScreenProps<'AboutUs'>) {
  return (
    <HostedPageScreen
      testID="AboutUs"
      title={strings.About_Us}
      uri={config.CompanyWebsite}
      onBack={() => navigation.goBack()}
    />
  );
}
