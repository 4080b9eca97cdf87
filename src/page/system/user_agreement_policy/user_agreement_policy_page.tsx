import { useAgreementText } from '@/page/system/user_agreement_policy/logic/agreement_text';
import { UserAgreementPolicyView } from '@/page/system/user_agreement_policy/user_agreement_policy_view';

/** The user agreement or the privacy statement, as the server's Markdown. */
export function UserAgreementPolicy({
  title,
  isAgreement,
}: {
  title: string;
  isAgreement: boolean;
}) {
  const text = useAgreementText(isAgreement);
  return <UserAgreementPolicyView title={title} text={text} />;
}
