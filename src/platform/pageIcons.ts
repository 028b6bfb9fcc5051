// The SVGs of the icons that only pages draw, in a chunk of their own (see icons.ts).
export const PAGE_SVGS = import.meta.glob<string>(
  [
    '/node_modules/@material-design-icons/svg/filled/{access_time_filled,admin_panel_settings,arrow_back,close,comment,confirmation_number,do_not_disturb_alt,favorite,favorite_border,file_upload,list_alt,notifications,save,savings,search,whatshot}.svg',
    '/node_modules/@material-design-icons/svg/sharp/{arrow_back_ios_new,arrow_back_ios,mark_chat_unread,tag_faces,thumb_up_alt}.svg',
    '/node_modules/@material-design-icons/svg/outlined/{arrow_forward_ios,thumb_up}.svg',
    '/node_modules/@material-design-icons/svg/round/{stars,arrow_back_ios,arrow_back,message,navigate_next}.svg',
  ],
  { eager: true, query: '?raw', import: 'default' },
);
