/*
 * Pins down how an address moves between a contact and its editable form. The first group covers
 * the line composed from hand-typed parts, the two emptiness checks, reading from a contact, and
 * equality. The second group runs updateWithAddress on one shared contact that already holds a
 * town, so a part left over from the old address would show up in the result.
 */
import { describe, expect, it } from "vitest";
import { updateWithAddress } from "../extensions/subject_contact_extension.ts";
import { AddressModel } from "./address_model.ts";
import { SubjectContact } from "./subject_contact.ts";

/**
 * The given parts are spread last, so a case may override the empty full address or the manual
 * flag.
 */
const manual = (parts: Partial<ConstructorParameters<typeof AddressModel>[0]>) =>
  new AddressModel({ fullAddress: "", isManuallyEntered: true, ...parts });

describe("AddressModel", () => {
  it.each([
    [
      "every part",
      manual({
        accommodation: "A",
        unit: "B",
        streetNumber: "C",
        streetName: "D",
        suburb: "E",
        town: "F",
        postCode: "G",
      }),
      "A B C D E  F G",
    ],
    ["gaps in the middle", manual({ streetNumber: "C", streetName: "D", town: "F" }), "C D   F"],
    ["no parts", manual({}), ""],
  ])("joins the hand-typed parts with %s", (_, address, line) => {
    // Absent parts still leave their separators, and only the ends are trimmed. With C, D and F,
    // the empty suburb leaves one blank after D and the fixed pair before the town follows, so
    // three blanks stand between D and F.
    expect(address.manualFullAddress).toBe(line);
  });

  it.each([
    ["only a post code", manual({ postCode: "1010" }), true],
    ["a blank in the suburb", manual({ suburb: " " }), false],
    ["an accommodation", manual({ accommodation: "Inn" }), false],
  ])("counts an address with %s as empty: %s", (_, address, empty) => {
    // A single blank is a truthy string, so it counts as text, while a post code is not looked at.
    expect(address.isManualEntryEmpty).toBe(empty);
  });

  it("is read from a contact without an address as empty", () => {
    const address = AddressModel.fromSubjectContact(
      new SubjectContact({ addressTown: "T", didModifyAddress: true }),
    );
    // Emptiness depends on the full address alone, so a contact with a town but no address still
    // reads as empty.
    expect([address.isEmpty, address.town, address.isManuallyEntered]).toEqual([true, "T", true]);
  });

  it("differs when only the manual flag differs", () => {
    expect(manual({}).equals(manual({}).copyWith({ isManuallyEntered: false }))).toBe(false);
    expect(manual({}).equals(new AddressModel({ fullAddress: "", isManuallyEntered: true }))).toBe(true);
  });
});

describe("updateWithAddress", () => {
  const contact = new SubjectContact({
    email: "e",
    phone: "p",
    name: "n",
    isHotel: true,
    addressTown: "Old",
  });

  it("takes a searched address's line and empties every part", () => {
    const updated = updateWithAddress(
      contact,
      new AddressModel({ fullAddress: "1 Main St", isManuallyEntered: false }),
    );
    expect(updated.address).toBe("1 Main St");
    expect([
      updated.addressUnitDetail,
      updated.addressTown,
      updated.addressFreeText,
      updated.didModifyAddress,
    ]).toEqual(["", "", "", false]);
    // Fields outside the address must survive the update.
    expect([updated.email, updated.phone, updated.name, updated.isHotel]).toEqual(["e", "p", "n", true]);
  });

  it("takes the composed line of a hand-typed address, whatever its full address says", () => {
    const typed = new AddressModel({
      fullAddress: "something else",
      isManuallyEntered: true,
      streetNumber: "1",
      streetName: "Main St",
      town: "Port",
      accommodation: "Inn",
    });
    const updated = updateWithAddress(contact, typed);
    // The absent unit leaves two blanks after Inn, and the absent suburb makes three before Port.
    expect([updated.address, updated.addressFreeText, updated.didModifyAddress]).toEqual([
      "Inn  1 Main St   Port",
      "Inn",
      true,
    ]);
    // Parts that were absent come back from the contact as empty texts, not null, and equality
    // tells the two apart. The typed address therefore gets empty texts for them, and the full
    // address is set back because the contact holds the composed line.
    expect(
      AddressModel.fromSubjectContact(updated)
        .copyWith({ fullAddress: "something else" })
        .equals(typed.copyWith({ unit: "", suburb: "", postCode: "" })),
    ).toBe(true);
  });
});
