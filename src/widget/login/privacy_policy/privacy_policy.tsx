/*
 * Renders the shared agreement page with the privacy policy's title and its configured address.
 */
import { AgreementPage } from '../agreement_page';
import { privacyPolicyUrl } from '../one_click_login_config';

/** "/privacy_policy": the service's privacy policy. */
export default function PrivacyPolicy() {
  return <AgreementPage title="隐私政策" url={privacyPolicyUrl()} />;
}
