import type { ProtoBody } from './proto_message';
import { BurnAfterReadingTemplateWidget } from './burn_after_reading';
import { CallChatMessageTemplateWidget } from './call_template';
import { ImageChatMessageTemplateWidget } from './image_template';
import { MoneyTemplateWidget } from './money_template';
import { TextTemplateChatWidget } from './text_template';
import { TransferTemplateChatWidget } from './transfer_template';

/** The view of a message body (`getContent`); nothing for a kind without one. */
export function MessageContent({ body, isOther }: { body: ProtoBody | undefined; isOther: boolean }) {
  switch (body?.kind) {
    case 'text':
      return <TextTemplateChatWidget text={body.text} isOther={isOther} />;
    case 'picture':
      return <ImageChatMessageTemplateWidget url={body.url} />;
    case 'call':
      return <CallChatMessageTemplateWidget />;
    case 'redPacket':
      return <MoneyTemplateWidget transferRecordId={body.transferRecordId} />;
    case 'transfer':
      return <TransferTemplateChatWidget amount={body.amount} remark={body.remark} />;
    case 'burn':
      return <BurnAfterReadingTemplateWidget textId={body.id} />;
    case undefined:
      return null;
  }
}
