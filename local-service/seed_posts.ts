/**
 * The neighbourhood of the feed: people nearby, their posts and each post's group chat.
 * Posts are kept as offsets in metres from whoever asks, so a reader anywhere sees the same
 * believable neighbourhood around his own position.
 */
import type { SeedGroup, SeedUser } from './seed.ts';

/**
 * A post as stored. Its place is either relative to whoever asks (`north`, `east`) or fixed
 * (`at`).
 */
export interface SeedPost {
  dynamicId: number;
  /** The author. */
  uid: number;
  /**
   * May be empty when the post has only pictures, as the seeded post of user 38 does.
   */
  content: string;
  /** Picture paths on the service, e.g. "storage/photo/3.png". */
  images: string[];
  /** The post's group chat. */
  groupId: number;
  /** Unix seconds. */
  createdAt: number;
  /** Metres north (negative: south) and east (negative: west) of the reader. */
  north: number;
  east: number;
  /**
   * Where a published post was sent from; it then stays there, and `north`/`east` are not
   * read. Seeded posts have none and follow the reader.
   */
  at?: { latitude: number; longitude: number };
  /** Who can see it: 0 everyone, 1 the author's friends, 2 the author only. */
  isPublic: number;
  /** New messages of the post's group, as the feed shows them. */
  messageNum: number;
}

/**
 * A name's position decides its uid: the first is 11, the fortieth 50. Inserting or removing one
 * in the middle renumbers all that follow, while other seeds refer to these people by number, such
 * as the card for user 11 that is introduced as 晚风. Adding at the end keeps the uids, but changes
 * which members are drawn once a group's draw wraps round the list.
 */
const NEIGHBOUR_NAMES = [
  '晚风',
  '阿杰',
  '小满',
  '橘子汽水',
  '山野',
  '糖糖',
  '大熊',
  '柚子',
  '木木',
  '阿凯',
  '星河',
  '小鱼干',
  '陈师傅',
  '豆豆',
  '南风',
  '可乐',
  '老王',
  '一只猫',
  '清欢',
  '阿布',
  '夏天',
  '小葵',
  '阿飞',
  '桃桃',
  '北北',
  '胖虎',
  '芒果',
  '十一',
  '青柠',
  '七七',
  '阿宁',
  '团子',
  '小林',
  '麦兜',
  '初一',
  '阿远',
  '花卷',
  '鹿鹿',
  '小舟',
  '饭团',
];

/** The first neighbour's uid; the neighbours follow one by one. */
const FIRST_NEIGHBOUR_UID = 11;

/**
 * Builds the neighbours from their position alone, without randomness, so every seed has the same
 * people.
 */
function feedUsers(): SeedUser[] {
  return NEIGHBOUR_NAMES.map((nickname, index) => {
    const uid = FIRST_NEIGHBOUR_UID + index;
    // User 11 gets phone 13910000011 and avatar 11.png; avatars repeat after 32 people, so user 43
    // shares that picture. Every fourth neighbour has a level, running 1, 2, 3 and then 1 again
    // for positions 0, 4, 8 and 12; for the others the key is left out altogether.
    return {
      uid,
      phone: `139${String(10_000_000 + uid).padStart(8, '0')}`,
      nickname,
      avatar: `storage/avatar/${uid % 32}.png`,
      gender: index % 3 === 0 ? 1 : 2,
      city: '杭州市',
      birthday: '',
      signature: '',
      background: '',
      ...(index % 4 === 0 ? { userLevelId: 1 + (index % 3) } : {}),
    };
  });
}

/**
 * The handwritten part of a post. feedSeed adds the ids, picture paths, members and group title,
 * all derived from the outline's position and these fields.
 */
interface PostOutline {
  uid: number;
  content: string;
  /**
   * Only how many; feedSeed picks the files.
   */
  pictures: number;
  /** Members of the post's group, the author included. */
  members: number;
  /** The reader (uid 1) is one of them. */
  readerJoined?: boolean;
  /**
   * Age when the seed is made, turned into a Unix time by feedSeed.
   */
  minutesAgo: number;
  north: number;
  east: number;
  /**
   * Left out means 0, visible to everyone.
   */
  isPublic?: number;
  messageNum: number;
}

/**
 * Must match the uid that makeSeed gives to 林间小鹿; the neighbours start at 11 and so do not include
 * him.
 */
const READER = 1;

/**
 * Long enough to try how the feed shows long text. The post's group still gets a short title, its
 * first eight characters: "今天傍晚沿着湖边".
 */
const LONG_WALK =
  '今天傍晚沿着湖边走了一大圈，风很轻，柳树下有人在拉二胡，还有小朋友在追泡泡。' +
  '走到断桥的时候刚好赶上日落，整片湖面都是金色的，拍了好多照片都不及眼睛看到的十分之一。' +
  '附近有没有喜欢散步的朋友，周末一起走走，顺便找家小店吃碗片儿川[愉快]';

const LONG_BOOKS =
  '整理书架发现好多读过一遍就没再翻的书，与其落灰不如送给需要的人：' +
  '有几本小说、两本摄影入门、一套儿童绘本，还有考研时候的资料。' +
  '都在小区门口的快递柜旁边的共享书架上，想要的直接拿，看完记得放回来或者换一本新的上去[好的]' +
  '有想交流读书心得的也可以进群聊聊。';

/**
 * An outline's position sets its post id, its group id, the members drawn and the pictures used.
 * Add new ones at the end, because inserting one earlier changes all of these for every post after
 * it. The 33 outlines become posts 401 to 433 and groups 301 to 333.
 */
const outlines: PostOutline[] = [
  {
    uid: 11,
    content: '楼下新开了一家咖啡店，拿铁很不错[愉快]',
    pictures: 1,
    members: 6,
    minutesAgo: 3,
    north: 40,
    east: 25,
    messageNum: 4,
  },
  {
    uid: 12,
    content: '有人一起夜跑吗？每晚八点体育场门口集合[奋斗]',
    pictures: 0,
    members: 9,
    minutesAgo: 12,
    north: -80,
    east: 60,
    messageNum: 12,
  },
  {
    uid: 2,
    content: '周末去西湖边散步，有一起的吗[微笑]',
    pictures: 2,
    members: 15,
    readerJoined: true,
    minutesAgo: 25,
    north: 120,
    east: -90,
    messageNum: 36,
  },
  {
    uid: 13,
    content: LONG_WALK,
    pictures: 3,
    members: 20,
    minutesAgo: 47,
    north: -150,
    east: -140,
    messageNum: 8,
  },
  {
    uid: 14,
    content: '捡到一只橘猫，很亲人，有没有认识主人的[流泪]',
    pictures: 4,
    members: 27,
    minutesAgo: 65,
    north: 210,
    east: 30,
    messageNum: 51,
  },
  {
    uid: 15,
    content: '[呲牙][呲牙]今天终于把驾照考下来了！',
    pictures: 0,
    members: 26,
    minutesAgo: 90,
    north: -60,
    east: 260,
    messageNum: 3,
  },
  {
    uid: 16,
    content: '小区篮球场三缺一，速来',
    pictures: 1,
    members: 28,
    minutesAgo: 130,
    north: 300,
    east: -120,
    messageNum: 0,
  },
  {
    uid: 17,
    content: '这家面馆的老板说下个月就要关门了，吃一碗少一碗',
    pictures: 5,
    members: 40,
    readerJoined: true,
    minutesAgo: 180,
    north: -320,
    east: -200,
    messageNum: 120,
  },
  {
    uid: 18,
    content: '雨后的天空好干净',
    pictures: 9,
    members: 3,
    minutesAgo: 240,
    north: 400,
    east: 210,
    messageNum: 2,
  },
  {
    uid: 19,
    content: '求推荐附近靠谱的修车店[疑问]',
    pictures: 0,
    members: 1,
    minutesAgo: 300,
    north: -450,
    east: 330,
    messageNum: 1,
  },
  {
    uid: 20,
    content: '剧本杀拼车，周六下午两点，还差两个人',
    pictures: 2,
    members: 8,
    minutesAgo: 380,
    north: 520,
    east: -380,
    messageNum: 17,
  },
  {
    uid: 21,
    content: '公司楼下的玉兰开了[色]',
    pictures: 3,
    members: 12,
    minutesAgo: 460,
    north: -600,
    east: -420,
    messageNum: 9,
  },
  {
    uid: 1,
    content: '刚搬来这边，想认识一些邻居[害羞]',
    pictures: 1,
    members: 4,
    readerJoined: true,
    minutesAgo: 520,
    north: 650,
    east: 500,
    messageNum: 6,
  },
  {
    uid: 22,
    content: '出一辆九成新的自行车，两百块自提',
    pictures: 6,
    members: 5,
    minutesAgo: 600,
    north: -780,
    east: 560,
    messageNum: 0,
  },
  {
    uid: 23,
    content: '有没有人想一起学吉他，零基础也可以[憨笑]',
    pictures: 0,
    members: 27,
    minutesAgo: 720,
    north: 900,
    east: -640,
    messageNum: 14,
  },
  {
    uid: 24,
    content: '早上六点的菜市场，最有烟火气',
    pictures: 3,
    members: 18,
    minutesAgo: 840,
    north: -1000,
    east: -700,
    messageNum: 22,
  },
  {
    uid: 2,
    content: '朋友们，这周的读书会改到周日晚上了',
    pictures: 0,
    members: 9,
    readerJoined: true,
    minutesAgo: 900,
    north: 1100,
    east: 600,
    isPublic: 1,
    messageNum: 5,
  },
  {
    uid: 25,
    content: LONG_BOOKS,
    pictures: 0,
    members: 11,
    minutesAgo: 1000,
    north: -1250,
    east: 900,
    messageNum: 7,
  },
  {
    uid: 26,
    content: '遛狗的时候认识了好多新朋友[旺柴]',
    pictures: 2,
    members: 10,
    minutesAgo: 1200,
    north: 1400,
    east: -1100,
    messageNum: 19,
  },
  {
    uid: 27,
    content: '今晚的月亮好圆[赏月]',
    pictures: 1,
    members: 7,
    minutesAgo: 1500,
    north: -1600,
    east: -1300,
    messageNum: 3,
  },
  {
    uid: 28,
    content: '寻找羽毛球搭子，水平一般般，开心就好[加油加油]',
    pictures: 0,
    members: 25,
    minutesAgo: 1800,
    north: 1900,
    east: 1400,
    messageNum: 28,
  },
  {
    uid: 29,
    content: '家里的多肉开花了，第一次见[哇]',
    pictures: 4,
    members: 2,
    minutesAgo: 2200,
    north: -2300,
    east: 1500,
    messageNum: 0,
  },
  {
    uid: 30,
    content: '有人知道附近哪里可以打印照片吗',
    pictures: 0,
    members: 6,
    minutesAgo: 2600,
    north: 2600,
    east: -1900,
    messageNum: 2,
  },
  {
    uid: 31,
    content: '[天啊]地铁又延误了，今天第三次',
    pictures: 0,
    members: 30,
    minutesAgo: 3000,
    north: -3200,
    east: -2100,
    messageNum: 64,
  },
  {
    uid: 32,
    content: '周日爬宝石山，看日出，凌晨四点半出发',
    pictures: 7,
    members: 16,
    minutesAgo: 3500,
    north: 3500,
    east: 2600,
    messageNum: 11,
  },
  {
    uid: 33,
    content: '自己做的蛋糕，第一次成功[得意]',
    pictures: 3,
    members: 4,
    minutesAgo: 4300,
    north: -4000,
    east: 3100,
    messageNum: 5,
  },
  {
    uid: 34,
    content: '二手书市集这周六在文化广场，欢迎来逛',
    pictures: 8,
    members: 22,
    minutesAgo: 5000,
    north: 4800,
    east: -3300,
    messageNum: 31,
  },
  {
    uid: 35,
    content: '想组一个周末徒步群，路线我来规划[好的]',
    pictures: 0,
    members: 14,
    minutesAgo: 6500,
    north: -5500,
    east: -4200,
    messageNum: 13,
  },
  {
    uid: 36,
    content: '[社会][社会]',
    pictures: 0,
    members: 3,
    minutesAgo: 8000,
    north: 6500,
    east: 5000,
    messageNum: 0,
  },
  {
    uid: 37,
    content: '楼顶看烟花的最佳位置，懂的都懂',
    pictures: 2,
    members: 19,
    minutesAgo: 9900,
    north: -7600,
    east: 5800,
    messageNum: 40,
  },
  {
    uid: 38,
    content: '',
    pictures: 3,
    members: 8,
    minutesAgo: 12000,
    north: 8800,
    east: -6900,
    messageNum: 6,
  },
  {
    uid: 39,
    content: '有没有同样在准备考研的，一起自习互相监督',
    pictures: 0,
    members: 28,
    minutesAgo: 20000,
    north: -11000,
    east: -8000,
    messageNum: 9,
  },
  {
    uid: 40,
    content: '只给自己看的一条：今天也辛苦了',
    pictures: 0,
    members: 1,
    minutesAgo: 30,
    north: 90,
    east: 90,
    isPublic: 2,
    messageNum: 0,
  },
];

/**
 * Post and group ids run in step: the post at position 4 is 405 and its group 305.
 */
const FIRST_DYNAMIC_ID = 401;
/**
 * Far above the group ids 5 to 11 used by the other conversations; the feed's groups share one
 * list with them, so the ranges must not meet.
 */
const FIRST_GROUP_ID = 301;
/** A feed group takes members up to this number; the client offers joining up to 27. */
const GROUP_CAPACITY = 28;

/**
 * The three lists belong together: posts and groups name their people by uid, and each post names
 * its group. makeSeed puts them into the seed's own lists.
 */
export interface FeedSeed {
  users: SeedUser[];
  groups: SeedGroup[];
  posts: SeedPost[];
}

/** The neighbours, one group per post, and the posts, with times counted back from `now`. */
export function feedSeed(now = Date.now()): FeedSeed {
  const users = feedUsers();
  const neighbourUids = users.map((u) => u.uid);
  const groups: SeedGroup[] = [];
  const posts: SeedPost[] = [];
  outlines.forEach((outline, index) => {
    const dynamicId = FIRST_DYNAMIC_ID + index;
    const groupId = FIRST_GROUP_ID + index;
    const others = neighbourUids.filter((uid) => uid !== outline.uid && uid !== READER);
    const memberUids = [outline.uid];
    if (outline.readerJoined === true && outline.uid !== READER) memberUids.push(READER);
    for (let i = 0; memberUids.length < outline.members; i++) {
      // Neighbours in a different order per group, so the groups are not all alike.
      memberUids.push(others[(index * 7 + i) % others.length] ?? outline.uid);
    }
    const members = memberUids.map((uid) => ({ uid, groupNickname: '', groupTitle: '', isTopping: 0 }));
    groups.push({
      groupId,
      title: groupTitleOf(outline.content),
      ownerUid: outline.uid,
      groupAnnounce: '',
      maxMembers: Math.max(GROUP_CAPACITY, members.length),
      members,
    });
    posts.push({
      dynamicId,
      uid: outline.uid,
      content: outline.content,
      images: Array.from({ length: outline.pictures }, (_, i) => `storage/photo/${(index * 3 + i) % 32}.png`),
      groupId,
      createdAt: Math.floor(now / 1000) - outline.minutesAgo * 60,
      north: outline.north,
      east: outline.east,
      isPublic: outline.isPublic ?? 0,
      messageNum: outline.messageNum,
    });
  });
  return { users, groups, posts };
}

/** The longest name a post's group is given from the post's text. */
const GROUP_TITLE_LENGTH = 8;

/**
 * The name of the group made for a post: its text without sticker tokens, its first eight
 * characters and an ellipsis when it is longer, "附近的群" when nothing is left.
 */
export function groupTitleOf(content: string): string {
  const characters = [...content.replace(/\[[^\]]*\]/g, '')];
  if (characters.length === 0) return '附近的群';
  const title = characters.slice(0, GROUP_TITLE_LENGTH).join('');
  return characters.length > GROUP_TITLE_LENGTH ? `${title}…` : title;
}
