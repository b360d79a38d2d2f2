import { AgreementPage } from '../agreement_page';
import { userAgreementUrl } from '../one_click_login_config';

/** "/user_agreement": the service's user agreement. */
export default function UserAgreement() {
  return <AgreementPage title="用户协议" url={userAgreementUrl()} />;
}
