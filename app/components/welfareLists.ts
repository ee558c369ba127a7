// What the Welfare page shows until the plan listing answers: a placeholder plan, benefits and one testimonial.
import { testStaticUrl } from '../config';
import type { Comment, Feature, VipPlan } from '../service/vip';

/** The placeholder plan: `vipType` -1 passes the pay bar's selection check, so a press still orders. */
export const vipTypeListInit: VipPlan[] = [
  {
    vipType: -1,
    vipPlan: '',
    title: '---',
    price: '0',
    priceDesc: '---',
    unitDesc: '',
    corner: '---',
    desc: '',
    subTitle: '',
    isForever: false,
    payTypeList: ['wxpay', 'alipay'],
  },
];

export const featureListInit: Feature[] = [
  '拍照识物',
  '扫描计数',
  '文字识别',
  '面积测量',
  '图片生成PDF',
  '文件扫描',
  '证件扫描',
].map(name => ({ name, times: '无限次' }));

export const COMMENT_AVATAR_PATH = '/material/comment/comment_1.jpeg';

export const commentListInit: Comment[] = [
  {
    avatar: testStaticUrl(COMMENT_AVATAR_PATH),
    comment: '识别准确率特别高，拍一下就能认出来，省了我很多时间。',
    nickname: '王女士（教师）',
    star: 5,
  },
];
