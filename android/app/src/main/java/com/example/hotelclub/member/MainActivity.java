package com.example.hotelclub.member;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
