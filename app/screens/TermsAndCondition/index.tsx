/*
 * Shows the terms of use by giving HostedPage the configured address and a title, with its back
 * action wired to the navigator's goBack.
 */
import { HostedPage } from '@/components/layout/HostedPage';
import { strings } from '@/res';
import { config } from '@/services/config';
import type { ScreenProps } from '@/shell/routes';

/** The hosted terms of use. */
export default function TermsAndCondition({ navigation }: ScreenProps<'TermsAndCondition'>) {
  return (
    <HostedPage
      testID="TermsAndCondition"
      title={strings.TermAndCondition}
      uri={config.TERMS_OF_USE_URL}
      onBack={() => navigation.goBack()}
      pageTopGap={20}
    />
  );
}
