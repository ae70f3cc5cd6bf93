// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TextController } from "../../platform/state/text_controller";
import { InputTextField } from "./input_textfield";

// Every row of the table test below uses the placeholder "x", and getByPlaceholderText throws on
// two matches, so each field has to be unmounted before the next one renders.
afterEach(cleanup);

describe("InputTextField", () => {
  it("a digits-only field keeps the digits of what is typed or pasted", () => {
    const controller = new TextController();
    render(<InputTextField controller={controller} hintText="请输入手机号" digitsOnly />);
    const input = screen.getByPlaceholderText("请输入手机号") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "138a00" } });
    // The "a" is dropped before the text reaches the controller. The input is bound to that
    // controller, so it shows "13800" too and not what was typed.
    expect(controller.text).toBe("13800");
    expect(input.value).toBe("13800");
    fireEvent.change(input, { target: { value: "13800 １３9-" } });
    // Only ASCII 0-9 count as digits: the space, the full-width １３ and the hyphen go, so "13800"
    // and "9" remain.
    expect(controller.text).toBe("138009");
  });

  // Each expected triple is type, inputMode, autocomplete. The identity-card row passes no props,
  // because such a number may hold a letter: it gets the plain text keyboard, and an inputMode
  // that is not set reads back as "".
  it.each([
    ["a phone", { keyboard: "phone" as const }, ["tel", "numeric", "tel"]],
    ["an SMS code", { keyboard: "code" as const }, ["text", "numeric", "one-time-code"]],
    ["digits only", { digitsOnly: true }, ["text", "numeric", "off"]],
    ["an identity-card number", {}, ["text", "", "off"]],
    ["a password", { obscureText: true }, ["password", "", "new-password"]],
  ])("%s: its keyboard and autofill", (_name, props, expected) => {
    render(<InputTextField controller={new TextController()} hintText="x" {...props} />);
    const input = screen.getByPlaceholderText("x") as HTMLInputElement;
    expect([input.type, input.inputMode, input.autocomplete]).toEqual(expected);
  });

  it("shows what the controller holds and follows its changes", () => {
    const controller = new TextController("abc");
    render(<InputTextField controller={controller} hintText="昵称" />);
    const input = screen.getByPlaceholderText("昵称") as HTMLInputElement;
    expect(input.value).toBe("abc");
    fireEvent.change(input, { target: { value: "abc d" } });
    // Without digitsOnly the text passes unchanged, its space included.
    expect(controller.text).toBe("abc d");
  });

  it("a field that is not enabled shows its text and can't be focused", () => {
    const controller = new TextController("13800138000");
    render(<InputTextField controller={controller} hintText="手机号" enabled={false} />);
    const input = screen.getByPlaceholderText("手机号") as HTMLInputElement;
    expect(input.value).toBe("13800138000");
    expect(input.disabled).toBe(true);
    // A disabled input ignores focus(), so the active element stays what it was.
    input.focus();
    expect(document.activeElement).not.toBe(input);
  });

  it("an obscured field is a password field", () => {
    render(<InputTextField controller={new TextController()} hintText="密码" obscureText />);
    expect((screen.getByPlaceholderText("密码") as HTMLInputElement).type).toBe("password");
  });
});
