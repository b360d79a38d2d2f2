/**
 * The readable seed of the local service: who exists and what they have. Tests reset to it
 * (or to a modified copy) through POST "__control/reset".
 */
export interface SeedUser {
  uid: number;
  phone: string;
  nickname: string;
  avatar: string;
  gender: number;
  city: string;
  birthday: string;
  signature: string;
  background: string;
  userLevelId?: number;
}

export interface SeedData {
  users: SeedUser[];
}

export function makeSeed(): SeedData {
  return {
    users: [
      {
        uid: 1,
        phone: '13800000001',
        nickname: '林间小鹿',
        avatar: 'storage/avatar/1.svg',
        gender: 2,
        city: '杭州市',
        birthday: '1998-05-20',
        signature: '今天也要开心',
        background: '',
        userLevelId: 1,
      },
      {
        uid: 2,
        phone: '13800000002',
        nickname: '老周',
        avatar: 'storage/avatar/2.svg',
        gender: 1,
        city: '杭州市',
        birthday: '1990-11-02',
        signature: '',
        background: '',
      },
      {
        uid: 3,
        phone: '13800000003',
        nickname: '',
        avatar: '',
        gender: 0,
        city: '',
        birthday: '',
        signature: '',
        background: '',
      },
    ],
  };
}
