/*
 * Pins down how requests turn into URLs: the form encoding of single values, then the order, text
 * forms and secrecy of parameters. Three small request classes made with defineRequest stand for a
 * GET, a POST and a POST with an extra secret, and the real-name form is checked with its actual
 * class.
 */
import { describe, expect, it } from "vitest";
import { formEncode } from "../core/form_encoding";
import { defineRequest, HttpMethod } from "./base_request";
import { AuthenticationRequest } from "./ucenter";

const Get = defineRequest("/game/list", HttpMethod.get);
const Post = defineRequest("/member/teLogin", HttpMethod.post);
const IdCard = defineRequest("/ucenter/idcardNew", HttpMethod.post, { secretParams: ["code"] });

describe("form encoding", () => {
  // Neither built-in encoder gives this table: encodeURIComponent leaves "*" alone and writes a
  // space as %20, while URLSearchParams keeps "*" and escapes "~". Other characters are escaped
  // per UTF-8 byte, three for "中" and four for the emoji.
  it.each([
    ["abc-._~XYZ019", "abc-._~XYZ019"],
    ["a b", "a+b"],
    ["*", "%2A"],
    ["a&b=c", "a%26b%3Dc"],
    ["中", "%E4%B8%AD"],
    ["/?#", "%2F%3F%23"],
    ["😀", "%F0%9F%98%80"],
    ["a\nb", "a%0Ab"],
    ["\u0000\t", "%00%09"],
    ["\u007f", "%7F"],
  ])("%j → %s", (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });
});

describe("BaseRequest", () => {
  // Setting an existing Map key keeps its position, so the second "page" changes 1 to 2 but stays
  // ahead of "kw".
  it("keeps insertion order and replaces a repeated name in place", () => {
    const r = new Get().add("page", 1).add("kw", "a b").add("page", 2);
    expect([...r.params]).toEqual([
      ["page", "2"],
      ["kw", "a b"],
    ]);
    expect(r.uri).toBe("http://api.test/vudevid/game/list?page=2&kw=a+b");
  });

  // The value 0 is stored as "0", which isn't empty, so it keeps its equals sign while "a" loses
  // it.
  it("ends with a bare ? without parameters and writes an empty value as the name alone", () => {
    expect(new Get().uri).toBe("http://api.test/vudevid/game/list?");
    expect(new Get().add("a", "").add("b", 0).uri).toBe("http://api.test/vudevid/game/list?a&b=0");
  });

  it('stores text forms, null as "null"', () => {
    const r = new Get().addHeader("xid", 3).addHeader("site-id", null).addHeader("v", undefined);
    expect([...r.headers]).toEqual([
      ["xid", "3"],
      ["site-id", "null"],
      ["v", "null"],
    ]);
  });

  // "mobile" and "mobilecode" are held back by the shared list, "code" only because IdCard
  // declares it. "type" and "name" are in neither and stay in the query.
  it("keeps secrets of a POST out of the query but in the parameters", () => {
    const r = new Post().add("mobile", "13800138000").add("mobilecode", "1234").add("type", "2");
    expect(r.uri).toBe("http://api.test/vudevid/member/teLogin?type=2");
    expect([r.params.get("mobile"), r.params.get("mobilecode")]).toEqual(["13800138000", "1234"]);
    const id = new IdCard().add("idcard", "110101199001011234").add("name", "张三").add("code", "99");
    expect(id.uri).toBe("http://api.test/vudevid/ucenter/idcardNew?name=%E5%BC%A0%E4%B8%89");
  });

  // Two names come from the shared list and two from the class's own secrets; dropping either
  // source would put a value after the "?".
  it("sends the real-name form's name, number, phone and code in the body only", () => {
    const form = new AuthenticationRequest()
      .add("idcard", "110101199001011234")
      .add("truename", "张三")
      .add("mobile", "13800138000")
      .add("code", "99");
    expect(form.uri).toBe("http://api.test/vudevid/ucenter/idcardNew?");
    expect([...form.params.keys()]).toEqual(["idcard", "truename", "mobile", "code"]);
  });

  // queryParams filters only for POST, so "token" stays although it is on the shared list.
  it("keeps a GET's parameters in the query even when their names are secret elsewhere", () => {
    expect(new Get().add("token", "t").uri).toBe("http://api.test/vudevid/game/list?token=t");
  });
});
