import { HostedPageScreen } from '@/components/account/HostedPageScreen';
import { strings } from '@/res';
import { config } from '@/services/config';
import type { ScreenProps } from '@/shell/routes';

/** The hosted privacy policy. */
export default function PrivacyPolicy({ navigation }: ScreenProps<'PrivacyPolicy'>) {
  return (
    <HostedPageScreen
      testID="PrivacyPolicy"
      title={strings.Privacy_Policy}
      uri={config.PRIVACY_POLICY_URL}
      onBack={() => navigation.goBack()}
    />
  );
}
