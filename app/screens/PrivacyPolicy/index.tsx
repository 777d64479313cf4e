/*
 * Shows the privacy policy from the configured address in the shared hosted page frame, whose back
 * action returns to the previous screen.
 */
import { HostedPage } from '@/components/layout/HostedPage';
import { strings } from '@/res';
import { config } from '@/services/config';
import type { ScreenProps } from '@/shell/routes';

/** The hosted privacy policy. */
export default function PrivacyPolicy({ navigation }: ScreenProps<'PrivacyPolicy'>) {
  return (
    <HostedPage
      testID="PrivacyPolicy"
      title={strings.Privacy_Policy}
      uri={config.PRIVACY_POLICY_URL}
      onBack={() => navigation.goBack()}
    />
  );
}
