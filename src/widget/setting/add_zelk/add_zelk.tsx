import { MyBehavior } from '../../general_setting/my_behavior';
import { SettingPage } from '../../components/setting_page/setting_page';
import styles from './add_zelk.module.css';

/**
 * Texts, not JSX lines: a line break inside JSX text becomes a blank, which Chinese text
 * shows as a stray gap (after "；" or "，", say).
 */
const PARAGRAPHS = [
  '志同道合的你，欢迎加入Zelk的创作者们。',
  '我们是一群做社区产品的人，一直在探索从 web 2.0 走向 web 3.0 的路上会有哪些改变，也希望亲身参与一个去中心化的互联网。团队成员来自国内知名的互联网公司。',
  'Zelk是一款基于位置的群聊社交应用：在这里，每个人都有一个属于自己的小舞台，展示自己和自己的生活；可以加入身边感兴趣的事情所在的群聊，交流新鲜事和看法，结识真实的新关系。',
  '我们在寻找对Zelk有建设性想法的你：做过完整的 App（iOS 与 Android）或小程序，并了解 Web 与服务端工具的基础知识。',
];

/** "/add_zelk": who makes the app and whom they are looking for. */
export default function AddZelk() {
  return (
    <SettingPage title="加入Zelk">
      <MyBehavior className={styles.column}>
        {PARAGRAPHS.map((paragraph) => (
          <p key={paragraph}>{paragraph}</p>
        ))}
        <p>欢迎联系：</p>
      </MyBehavior>
    </SettingPage>
  );
}
