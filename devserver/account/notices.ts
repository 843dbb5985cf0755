/** Version file of the login notice. */
export const NOTICE_VERSION = { version: "1" };

/** The login notice configuration: one notice for every platform, open until 2100. */
export const NOTICE_CONFIG = {
  belong: { en: "local" },
  notice: {
    local: {
      start_time: 0,
      end_time: 4102444800,
      source: "",
      content: [
        {
          title: "open_login",
          show_rule: 1,
          content:
            "<font color=0xffd200>Welcome</font>\n@@This is the local test server.\n@@Accounts and roles live only on this machine.\n\n##<font color=0xffd200>Notes</font>\n@@Register with the proposed account and password, then choose a server.",
        },
      ],
    },
  },
};
