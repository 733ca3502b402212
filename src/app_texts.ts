/**
 * Texts the app shows that the text table (src/generated/l10n.ts) has no key for: the screens of
 * a start that cannot go on, a save or delete the storage refused, the share card's failure, the spoken names of picture buttons and a
 * few words of the dialogs, the list and the time line. Chinese, like every text the app shows.
 */
export const AppTexts = {
  startup_database_error_title: "数据打不开",
  startup_database_error_msg: "保存纪念日的数据库暂时无法打开，已有的数据没有被改动。请重试，或稍后重新打开应用。",
  startup_open_in_another_tab_title: "应用已在另一个标签页中打开",
  startup_open_in_another_tab_msg:
    "同一浏览器里只能在一个标签页中使用，以免两处同时修改数据。请回到那个标签页，或把它关闭后点重试。",
  startup_storage_lost_title: "之前的纪念日不见了",
  startup_storage_lost_msg:
    "这个浏览器没有保留本应用的浏览器存储：可能是在无痕（隐私）窗口中使用，或存储被浏览器清除了。请在普通（非无痕）窗口中使用，以免新记下的纪念日再次丢失。",
  startup_retry: "重试",
  startup_continue: "继续使用",
  share_failed: "分享图片生成失败，请稍后再试",
  /** A save, a cover copy or a reminder time the device's storage refused; what the user set stays. */
  save_failed: "保存失败，请稍后再试",
  delete_failed: "删除失败，请稍后再试",
  /** A picked file that does not open as a picture is not taken as a cover. */
  cover_not_a_picture: "无法读取这张图片，请换一张",
  confirm: "确认",
  back: "返回",
  menu: "菜单",
  clear: "清除",
  share: "分享",
  time_line: "时间线",
  loading: "加载中",
  empty_list: "每天都值得被纪念～",
  /** Under the sign-in screen's logo where the device has neither WeChat nor Apple sign-in. */
  login_unavailable: "这台设备上没有可用的登录方式（微信或 Apple 登录），纪念日会保存在本机。",
  /** The names a screen reader gives the wheels, for what each picks. */
  wheel_year: "年份",
  wheel_month: "月份",
  wheel_day: "日期",
  wheel_hour: "小时",
  wheel_minute: "分钟",
  wheel_repeat_count: "重复间隔",
  wheel_repeat_type: "重复类型",
  wheel_reminder_type: "提醒方式",
  wheel_reminder_count: "提前天数",
  wheel_calculator_direction: "往后或往前",
  wheel_calculator_count: "相隔天数",
  /** The time line's milestone on the event's own day. */
  time_line_start: "从这天开始",
  /** Before the count of a whole-years milestone after the event: "满啦3年". */
  time_line_full_years: "满啦",
} as const;
