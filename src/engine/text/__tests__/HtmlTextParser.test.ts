/*
 * Pins down the runs the markup parser gives for small inputs, one rule per table row: attribute
 * quoting, colour forms, nesting, entities, line breaks and malformed tags. Each row holds a name,
 * the markup and the complete expected run list, so a wrong split or merge of runs fails as surely
 * as a wrong style. A separate test reuses one parser to show that its results share no style
 * objects between calls.
 */
import { describe, expect, it } from "vitest";
import { HtmlTextParser } from "../HtmlTextParser";
import type { TextElement } from "../TextStyle";

/**
 * A new parser for each call, so no row can depend on what an earlier one left behind.
 */
const parse = (html: string): TextElement[] => new HtmlTextParser().parse(html);

describe("HtmlTextParser", () => {
  // Expected runs carry just the fields the markup sets; no style means the field's own look.
  // Rejected colours therefore leave "a" and "b" unstyled, and they merge into "ab". In the row
  // where the closing tags come in the wrong order, "</font>" ends the bold and not the font: "b"
  // keeps 0x111111 without bold, and "</b>" then ends the font, leaving "c" plain. The decimal
  // 16731984 equals 0xff4f50.
  const cases: Array<[string, string, TextElement[]]> = [
    ["plain text", "hello", [{ text: "hello" }]],
    ["empty text", "", []],
    ["double quotes", '<font color="0xff0000">red</font>', [{ text: "red", style: { textColor: 0xff0000 } }]],
    ["single quotes", "<font color='#00ff00'>g</font>", [{ text: "g", style: { textColor: 0x00ff00 } }]],
    ["bare value", "<font color=0x0000ff>b</font>", [{ text: "b", style: { textColor: 0x0000ff } }]],
    ["bare value before >", "<font size=20>s</font>", [{ text: "s", style: { size: 20 } }]],
    [
      "blanks around =",
      '<font color = "0x123456"  size =  18 >x</font>',
      [{ text: "x", style: { textColor: 0x123456, size: 18 } }],
    ],
    ["decimal colour", "<font color=16731984>n</font>", [{ text: "n", style: { textColor: 0xff4f50 } }]],
    ["0X upper case", "<font color=0XABCDEF>n</font>", [{ text: "n", style: { textColor: 0xabcdef } }]],
    ["# colour", "<font color=#FFEF67>y</font>", [{ text: "y", style: { textColor: 0xffef67 } }]],
    ["colour beyond 24 bits ignored", "<font color=0x1FFFFFF>a</font><font color=16777216>b</font>", [{ text: "ab" }]],
    ["bad colour ignored", "<font color=red size=12>z</font>", [{ text: "z", style: { size: 12 } }]],
    ["upper-case tags", "<FONT COLOR=0x010203>c</FONT>", [{ text: "c", style: { textColor: 0x010203 } }]],
    [
      "text around elements keeps the field style",
      "a<b>b</b>c",
      [{ text: "a" }, { text: "b", style: { bold: true } }, { text: "c" }],
    ],
    [
      "nesting, inner attributes win",
      "<font color=0x111111 size=20>a<font color=0x222222>b</font>c</font>",
      [
        { text: "a", style: { textColor: 0x111111, size: 20 } },
        { text: "b", style: { textColor: 0x222222, size: 20 } },
        { text: "c", style: { textColor: 0x111111, size: 20 } },
      ],
    ],
    [
      "b, i and u stack",
      "<b><i><u>x</u></i></b>",
      [{ text: "x", style: { bold: true, italic: true, underline: true } }],
    ],
    [
      "font u attribute",
      '<font u="true">x</font><font u=false>y</font>',
      [
        { text: "x", style: { underline: true } },
        { text: "y", style: { underline: false } },
      ],
    ],
    ["a href", "<a href='event:42'>go</a>", [{ text: "go", style: { href: "event:42" } }]],
    [
      "font href",
      "<font href=event:1@2 color=0xff0000>go</font>",
      [{ text: "go", style: { href: "event:1@2", textColor: 0xff0000 } }],
    ],
    [
      "face and stroke",
      '<font face="Arial" stroke=2 strokecolor=#6586A2>f</font>',
      [{ text: "f", style: { fontFamily: "Arial", stroke: 2, strokeColor: 0x6586a2 } }],
    ],
    ["newline kept", "a\nb", [{ text: "a\nb" }]],
    ["CRLF becomes one break", "a\r\nb", [{ text: "a\nb" }]],
    ["br tag", "a<br>b<br/>c<BR />d", [{ text: "a\nb\nc\nd" }]],
    ["entities", "&lt;b&gt; &amp; &quot;q&quot; &apos;s&apos;", [{ text: "<b> & \"q\" 's'" }]],
    ["entity decoded once", "&amp;lt;", [{ text: "&lt;" }]],
    ["unknown entity kept", "&nbsp;&#65;", [{ text: "&nbsp;&#65;" }]],
    ["entity in attribute", '<a href="event:a&amp;b">x</a>', [{ text: "x", style: { href: "event:a&b" } }]],
    ["unknown tags dropped, text kept", "<p>para</p><span class=x>s</span>", [{ text: "paras" }]],
    ["lone < is text", "1 < 2 and 3<4", [{ text: "1 < 2 and 3<4" }]],
    ["unclosed tag is text", "a <font color=1", [{ text: "a <font color=1" }]],
    ["stray closing tag ignored", "</font>x", [{ text: "x" }]],
    [
      "closing tag ends the innermost open tag",
      "<font color=0x111111><b>a</font>b</b>c",
      [
        { text: "a", style: { textColor: 0x111111, bold: true } },
        { text: "b", style: { textColor: 0x111111 } },
        { text: "c" },
      ],
    ],
    ["same style neighbours merge", "<b>a</b><b>b</b>", [{ text: "ab", style: { bold: true } }]],
    [
      "quoted value may hold > and blanks",
      '<a href="event:x > y">t</a>',
      [{ text: "t", style: { href: "event:x > y" } }],
    ],
  ];

  it.each(cases)("%s", (_name, html, expected) => {
    // The whole list is compared, so run order and run boundaries count too: "a<b>b</b>c" must
    // give three runs, while equal neighbours must give one.
    expect(parse(html)).toEqual(expected);
  });

  it("returns fresh style objects that callers may change", () => {
    const parser = new HtmlTextParser();
    const first = parser.parse("<b>x</b>");
    // Changes the result of the first parse. If the parser cached runs or handed out a shared
    // style for "<b>", the second parse with the same instance would show false here.
    first[0]!.style!.bold = false;
    expect(parser.parse("<b>x</b>")[0]!.style!.bold).toBe(true);
  });
});
