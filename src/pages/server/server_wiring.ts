// The timetables register no refresh entry and fill no hook: their tabs load when first shown
// and closing the page refreshes no other page. Listed in main.tsx so that a later entry lands here.
export {};
