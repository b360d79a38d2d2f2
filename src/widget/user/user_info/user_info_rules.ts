/** "男" only for exactly "MAN"; any other value, a missing one included, is "女". */
export const genderText = (gender: string): '男' | '女' => (gender === 'MAN' ? '男' : '女');
