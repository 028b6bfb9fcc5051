/** The answer of `api/message/get_unread_message` with the given counts. */
export const unreadAnswer = (counts: {
  private_count: number;
  system_count: number;
  reply_count: number;
}) => ({ code: 1, msg: '成功', data: { ...counts } });
