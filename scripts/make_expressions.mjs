// Draws the 100 built-in sticker pictures into public/assets/expression/ from the open-licensed
// Fluent Emoji Flat set (MIT, @iconify-json/fluent-emoji-flat), one icon per sticker, chosen by the
// sticker name's meaning. The generated files are kept in the repository; run this again only to
// change the artwork: `node scripts/make_expressions.mjs`.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public/assets/expression');
const tableFile = join(root, 'src/widget/newChat/expression/expression_data.ts');
const PICTURE_SIZE = 96;

// File name → icon of the set. The sticker name stands beside each line for the reader.
const ICONS = {
  'hehe.png': 'slightly-smiling-face', // 微笑 smile
  'piezui.png': 'slightly-frowning-face', // 撇嘴 mouth turned down
  'se.png': 'smiling-face-with-heart-eyes', // 色 smitten
  'fadai.png': 'neutral-face', // 发呆 blank stare
  'deyi.png': 'smiling-face-with-sunglasses', // 得意 pleased with oneself
  'liulei.png': 'crying-face', // 流泪 tears
  'haixiu.png': 'smiling-face-with-smiling-eyes', // 害羞 shy, blushing
  'bizui.png': 'zipper-mouth-face', // 闭嘴 shut up
  'shui.png': 'sleeping-face', // 睡 asleep
  'daku.png': 'loudly-crying-face', // 大哭 bawling
  'ganga.png': 'grimacing-face', // 尴尬 awkward
  'fanu.png': 'angry-face', // 发怒 angry
  'tiaopi.png': 'winking-face-with-tongue', // 调皮 cheeky
  'ciya.png': 'beaming-face-with-smiling-eyes', // 呲牙 toothy grin
  'jingya.png': 'astonished-face', // 惊讶 astonished
  'nanguo.png': 'disappointed-face', // 难过 sad
  'jiong.png': 'flushed-face', // 囧 embarrassed
  'zhuakuang.png': 'confounded-face', // 抓狂 going mad
  'tu.png': 'face-vomiting', // 吐 throwing up
  'touxiao.png': 'face-with-hand-over-mouth', // 偷笑 snickering
  'yukuai.png': 'smiling-face', // 愉快 cheerful
  'baiyan.png': 'face-with-rolling-eyes', // 白眼 eye roll
  'aoman.png': 'face-with-raised-eyebrow', // 傲慢 haughty
  'kun.png': 'sleepy-face', // 困 sleepy
  'jingkong.png': 'face-screaming-in-fear', // 惊恐 terrified
  'liuhan.png': 'downcast-face-with-sweat', // 流汗 sweating
  'hanxiao.png': 'grinning-squinting-face', // 憨笑 silly laugh
  'youxian.png': 'relieved-face', // 悠闲 at leisure
  'fendou.png': 'persevering-face', // 奋斗 striving
  'zhouma.png': 'face-with-symbols-on-mouth', // 咒骂 cursing
  'yiwen.png': 'thinking-face', // 疑问 doubtful
  'xu.png': 'shushing-face', // 嘘 hush
  'yun.png': 'face-with-spiral-eyes', // 晕 dizzy
  'sui.png': 'weary-face', // 衰 out of luck, worn down
  'kulou.png': 'skull', // 骷髅 skull
  'qiaoda.png': 'hammer', // 敲打 knock on the head
  'zaininmadejian.png': 'waving-hand', // 再见 goodbye
  'cahan.png': 'grinning-face-with-sweat', // 擦汗 phew
  'koubi.png': 'nose', // 抠鼻 nose picking
  'guzhang.png': 'clapping-hands', // 鼓掌 applause
  'huaixiao.png': 'smirking-face', // 坏笑 smirk
  'zuohengheng.png': 'leftwards-pushing-hand', // 左哼哼 humph, to the left
  'youhengheng.png': 'rightwards-pushing-hand', // 右哼哼 humph, to the right
  'haqian.png': 'yawning-face', // 哈欠 yawn
  'bishi.png': 'unamused-face', // 鄙视 disdain
  'weiqu.png': 'pensive-face', // 委屈 wronged
  'kuaikule.png': 'face-holding-back-tears', // 快哭了 about to cry
  'yinxian.png': 'smiling-face-with-horns', // 阴险 sinister
  'qinqin.png': 'face-blowing-a-kiss', // 亲亲 kiss
  'kelian.png': 'pleading-face', // 可怜 pitiful
  'caidao.png': 'kitchen-knife', // 菜刀 cleaver
  'xigua.png': 'watermelon', // 西瓜 watermelon
  'pijiu.png': 'beer-mug', // 啤酒 beer
  'kafei.png': 'hot-beverage', // 咖啡 coffee
  'zhutou.png': 'pig-face', // 猪头 pig's head
  'meigui.png': 'rose', // 玫瑰 rose
  'diaoxie.png': 'wilted-flower', // 凋谢 wilted
  'zuichun.png': 'kiss-mark', // 嘴唇 lips
  'aixin.png': 'red-heart', // 爱心 heart
  'xinsui.png': 'broken-heart', // 心碎 broken heart
  'dangao.png': 'birthday-cake', // 蛋糕 cake
  'zhadan.png': 'bomb', // 炸弹 bomb
  'bianbian.png': 'pile-of-poo', // 便便 poo
  'yueliang.png': 'crescent-moon', // 月亮 moon
  'taiyang.png': 'sun', // 太阳 sun
  'yongbao.png': 'people-hugging', // 拥抱 hug
  'qiang.png': 'thumbs-up', // 强 thumbs up
  'ruo.png': 'thumbs-down', // 弱 thumbs down
  'woshou.png': 'handshake', // 握手 handshake
  'shengli.png': 'victory-hand', // 胜利 victory
  'baoquan.png': 'folded-hands', // 抱拳 salute of respect
  'gouyin.png': 'palm-up-hand', // 勾引 beckoning
  'quantou.png': 'oncoming-fist', // 拳头 fist
  'ok.png': 'ok-hand', // OK
  'tiaotiao.png': 'woman-dancing', // 跳跳 hopping about
  'fadou.png': 'shaking-face', // 发抖 trembling
  'ohuo.png': 'pouting-face', // 怄火 fuming
  'zhuanquan.png': 'person-cartwheeling', // 转圈 spinning round
  'heiha.png': 'martial-arts-uniform', // 嘿哈 kung fu shout
  'wulian.png': 'face-with-peeking-eye', // 捂脸 face in hands
  'jianxiao.png': 'cat-with-wry-smile', // 奸笑 sly grin
  'jizhi.png': 'nerd-face', // 机智 clever
  'zhoumei.png': 'worried-face', // 皱眉 frowning
  'ye.png': 'partying-face', // 耶 yay
  'lazhu.png': 'candle', // 蜡烛 candle
  'hongbao.png': 'red-envelope', // 红包 red envelope
  'chigua.png': 'popcorn', // 吃瓜 watching the show
  'jiayou.png': 'flexed-biceps', // 加油 come on
  'han.png': 'anxious-face-with-sweat', // 汗 speechless sweat
  'tiana.png': 'exploding-head', // 天啊 oh my god
  'emm.png': 'face-with-diagonal-mouth', // Emm unsure
  'shehuishehui.png': 'sunglasses', // 社会 tough guy
  'wangchai.png': 'dog-face', // 旺柴 doggo
  'haode.png': 'check-mark-button', // 好的 all right
  'dalian.png': 'face-with-head-bandage', // 打脸 slapped in the face
  'jiayoujiayou.png': 'raising-hands', // 加油加油 cheering on
  'wa.png': 'star-struck', // 哇 wow
  'fa.png': 'money-bag', // 發 prosper
  'fu.png': 'red-paper-lantern', // 福 good fortune
  'ji.png': 'chicken', // 鸡 chicken
};

const LICENCE = `The sticker pictures in this folder are drawn from Fluent Emoji (flat style),
https://github.com/microsoft/fluentui-emoji, under the MIT License:

MIT License

Copyright (c) Microsoft Corporation.

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`;

/** The file names of the sticker table, in table order, read from the client's own source. */
function tableFileNames() {
  const source = readFileSync(tableFile, 'utf8');
  return [...source.matchAll(/^\s*\['[^']+', '([^']+)'\],$/gm)].map((match) => match[1]);
}

/** The SVG text of one icon of the set, resolving aliases and their flips. */
function iconSvg(set, id) {
  let flip = false;
  let name = id;
  while (set.aliases?.[name]) {
    if (set.aliases[name].hFlip) flip = !flip;
    name = set.aliases[name].parent;
  }
  const icon = set.icons[name];
  if (!icon) throw new Error(`the set has no icon "${id}"`);
  const left = icon.left ?? set.left ?? 0;
  const top = icon.top ?? set.top ?? 0;
  const width = icon.width ?? set.width ?? 16;
  const height = icon.height ?? set.height ?? 16;
  const body = flip
    ? `<g transform="translate(${2 * left + width} 0) scale(-1 1)">${icon.body}</g>`
    : icon.body;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${left} ${top} ${width} ${height}">${body}</svg>`;
}

const fileNames = tableFileNames();
if (fileNames.length !== 100)
  throw new Error(`expected 100 stickers in the table, found ${fileNames.length}`);
const missing = fileNames.filter((fileName) => !(fileName in ICONS));
const extra = Object.keys(ICONS).filter((fileName) => !fileNames.includes(fileName));
if (missing.length || extra.length) {
  throw new Error(
    `icon table out of step: missing ${missing.join(', ') || '-'}; extra ${extra.join(', ') || '-'}`,
  );
}
const chosen = Object.values(ICONS);
const repeated = chosen.filter((id, index) => chosen.indexOf(id) !== index);
if (repeated.length) throw new Error(`an icon stands for two stickers: ${repeated.join(', ')}`);

const set = JSON.parse(
  readFileSync(createRequire(import.meta.url).resolve('@iconify-json/fluent-emoji-flat/icons.json'), 'utf8'),
);

mkdirSync(outDir, { recursive: true });
for (const old of readdirSync(outDir)) rmSync(join(outDir, old));
for (const fileName of fileNames) {
  const picture = new Resvg(iconSvg(set, ICONS[fileName]), {
    fitTo: { mode: 'width', value: PICTURE_SIZE },
    font: { loadSystemFonts: false },
  }).render();
  writeFileSync(join(outDir, fileName), picture.asPng());
}
// The set's licence asks that its notice travel with the pictures.
writeFileSync(join(outDir, 'LICENSE.txt'), LICENCE);
console.log(`wrote ${fileNames.length} pictures of ${PICTURE_SIZE} × ${PICTURE_SIZE} to ${outDir}`);
